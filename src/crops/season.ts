/** A crop's season: the months it ran, as a grower names them ("Jun–Oct 2025"). */
import { fill, monthWord, type Lang } from "../i18n/dates";
import { curLang, has, TamilText } from "../i18n/lang";
import type { DateText } from "../state/types";

const ym = (d: DateText | null | undefined): [number, number] | null => {
  const m = /^(\d{4})-(\d{2})/.exec(String(d ?? ""));
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? [Number(m[1]), Number(m[2])] : null;
};

/**
 * "Jun–Oct 2025"; across a new year "Nov 2023–Mar 2024"; one month "Jun 2025"; a growing crop
 * "since Jun 2026"; "" without a readable start.
 */
export function seasonText(start: DateText | null | undefined, end: DateText | null | undefined, lang: Lang = curLang()): string {
  const a = ym(start);
  if (!a) return "";
  const from = `${monthWord(a[1], lang)} ${a[0]}`;
  const b = ym(end);
  if (!b) {
    const key = "since {x}";
    return fill(lang === "ta" && has(key) ? TamilText[key] : key, from);
  }
  if (a[0] === b[0] && a[1] === b[1]) return from;
  if (a[0] === b[0]) return `${monthWord(a[1], lang)}–${monthWord(b[1], lang)} ${b[0]}`;
  return `${from}–${monthWord(b[1], lang)} ${b[0]}`;
}
