/** Dates and times as people read them, in the app's language; stored `DateText` stays as it is. */
import type { DateText, MonthKey, TimeText } from "../state/types";
import { addD, today } from "../state/fmt";
import { curLang, has, TamilText } from "./lang";

export type Lang = "ta" | "en";

/** A text's Tamil when the tables know it, whatever the current language. */
const inTa = (en: string): string => (has(en) ? TamilText[en] : en);

const EN = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
// Tamil month names come from the platform's calendar data, so the English page carries no Tamil table.
let ta: string[] | null = null;

/** The month's name (1–12): short in English ("Jul"), whole in Tamil ("ஜூலை"), as each is written. */
export function monthWord(m: number, lang: Lang = curLang()): string {
  if (lang !== "ta") return EN[m - 1] ?? "";
  ta ??= EN.map((_, i) => new Intl.DateTimeFormat("ta-IN", { month: "long" }).format(new Date(2000, i, 1)));
  return ta[m - 1] ?? "";
}

const parts = (d: string): [number, number, number] | null => {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(d);
  if (!m) return null;
  const mo = Number(m[2]);
  return mo >= 1 && mo <= 12 ? [Number(m[1]), mo, Number(m[3] ?? 0)] : null;
};

/** "20 Jul 2026" or "20 ஜூலை 2026"; text that is not a date is shown as stored. */
export function dayText(d: DateText | null | undefined, lang: Lang = curLang()): string {
  const p = parts(String(d ?? ""));
  if (!p || !p[2]) return String(d ?? "");
  return `${p[2]} ${monthWord(p[1], lang)} ${p[0]}`;
}

/** "20 Jul": for a row under its month's heading. */
export function dayShort(d: DateText | null | undefined, lang: Lang = curLang()): string {
  const p = parts(String(d ?? ""));
  if (!p || !p[2]) return String(d ?? "");
  return `${p[2]} ${monthWord(p[1], lang)}`;
}

/** "Jul 2026" for a month key (or a date's month). */
export function monthYear(key: MonthKey | DateText | null | undefined, lang: Lang = curLang()): string {
  const p = parts(String(key ?? "").slice(0, 7));
  return p ? `${monthWord(p[1], lang)} ${p[0]}` : String(key ?? "");
}

/** "Today", "Yesterday" or "Tomorrow" where a reminder says when; otherwise the date. */
export function whenText(d: DateText | null | undefined, now: DateText = today(), lang: Lang = curLang()): string {
  const say = (en: string) => (lang === "ta" ? inTa(en) : en);
  if (d === now) return say("Today");
  if (d === addD(now, -1)) return say("Yesterday");
  if (d === addD(now, 1)) return say("Tomorrow");
  return dayText(d, lang);
}

/** `whenText` inside a sentence: English writes "since yesterday" in small letters. */
export function whenMid(d: DateText | null | undefined, now: DateText = today(), lang: Lang = curLang()): string {
  const w = whenText(d, now, lang);
  return d === now || d === addD(now, -1) || d === addD(now, 1) ? (lang === "ta" ? w : w.toLowerCase()) : w;
}

/** Fills a translated template's `{n}`-style slots in order. */
export function fill(template: string, ...values: Array<string | number>): string {
  let i = 0;
  return template.replace(/\{[a-z]\d?\}/g, (slot) => (i < values.length ? String(values[i++]) : slot));
}

/** A template in the app's language; English when the Tamil tables have not arrived. */
const say = (key: string, lang: Lang, ...values: Array<string | number>): string =>
  fill(lang === "ta" ? inTa(key) : key, ...values);

// Parts of the day as Tamil phones name them; English uses am and pm.
const PARTS: ReadonlyArray<readonly [number, string]> = [
  [4, "{h} (night)"],
  [12, "{h} (morning)"],
  [16, "{h} (noon)"],
  [19, "{h} (evening)"],
  [24, "{h} (night)"],
];

/** "5:30 pm" or "மாலை 5:30" for a stored "17:30"; "" for none; text that is not a time as stored. */
export function timeText(tm: TimeText | null | undefined, lang: Lang = curLang()): string {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(tm ?? "").trim());
  if (!m) return String(tm ?? "");
  const hh = Number(m[1]);
  if (hh > 23 || Number(m[2]) > 59) return String(tm);
  const clock = `${hh % 12 || 12}:${m[2]}`;
  if (lang !== "ta") return `${clock} ${hh < 12 ? "am" : "pm"}`;
  const key = PARTS.find(([end]) => hh < end)![1];
  const shown = inTa(key);
  return shown === key ? `${clock} ${hh < 12 ? "am" : "pm"}` : fill(shown, clock);
}

/** Whole calendar months from one date to a later one (a month counts once its day is reached). */
function monthsBetween(a: [number, number, number], b: [number, number, number]): number {
  const n = (b[0] - a[0]) * 12 + (b[1] - a[1]) - (b[2] < a[2] ? 1 : 0);
  return Math.max(0, n);
}

/**
 * A crop's or group's age: days up to sixty, then years and months ("1 year 3 months").
 * "" without a start.
 */
export function ageText(start: DateText | null | undefined, end?: DateText | null, lang: Lang = curLang()): string {
  const a = parts(String(start ?? ""));
  const to = end || today();
  const b = parts(to);
  if (!a || !a[2] || !b || !b[2]) return "";
  const days = Math.max(0, Math.round((Date.UTC(b[0], b[1] - 1, b[2]) - Date.UTC(a[0], a[1] - 1, a[2])) / 86400000));
  if (days <= 60) return say(days === 1 ? "{n} day" : "{n} days", lang, days);
  const all = monthsBetween(a, b);
  const y = Math.floor(all / 12);
  const mo = all % 12;
  const out: string[] = [];
  if (y) out.push(say(y === 1 ? "{n} year" : "{n} years", lang, y));
  if (mo || !y) out.push(say(mo === 1 ? "{n} month" : "{n} months", lang, mo));
  return out.join(" ");
}

/** Month keys grouped under their years, oldest first, each month as its name. */
export function monthsByYear(keys: readonly MonthKey[], lang: Lang = curLang()): Array<{ year: string; months: string[] }> {
  const out: Array<{ year: string; months: string[] }> = [];
  for (const k of [...new Set(keys)].filter((x) => parts(x)).sort()) {
    const year = k.slice(0, 4);
    if (out.at(-1)?.year !== year) out.push({ year, months: [] });
    out.at(-1)!.months.push(monthWord(Number(k.slice(5, 7)), lang));
  }
  return out;
}
