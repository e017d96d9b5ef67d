/** Month names in the app's language, from the platform's calendar data. */
import { curLang, t } from "./lang";

// A formatter is costly to build and screens name many months: keep one per look.
const formats = new Map<string, Intl.DateTimeFormat>();

/** "March 2026" (or "Mar" when short) for a YYYY-MM key; "No date" for an empty one. */
export function monthName(key: string, short = false): string {
  if (!key) return t("No date");
  const d = new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, 1);
  const loc = curLang() === "ta" ? "ta-IN" : "en-IN";
  const id = `${loc} ${short}`;
  let f = formats.get(id);
  if (!f) formats.set(id, (f = new Intl.DateTimeFormat(loc, short ? { month: "short" } : { month: "long", year: "numeric" })));
  return f.format(d);
}
