/** The entries as a spreadsheet file (CSV), safe to open in any spreadsheet. */
import { seasonText } from "../crops/season";
import type { Lang } from "../i18n/dates";
import type { AppState, CropRecord } from "../state/types";

// Each heading its own word in either language: "Type" would be வகை in Tamil, as "Category" is.
const HEAD = ["Date", "Record", "Kind", "Place", "Income or spending", "Category", "Amount", "Quantity", "Unit", "Note"];

/** A text a spreadsheet would run as a formula is made inert with a leading apostrophe. */
export function inert(text: string): string {
  // A lone "-" (the sign for a missing record) is plain text to every spreadsheet.
  return text !== "-" && /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

/** Quotes a field when it holds a comma, a quote or a line break. */
export function quote(field: string): string {
  return /[",\r\n]/.test(field) ? `"${field.replace(/"/g, '""')}"` : field;
}

/**
 * One row per entry in stored order, UTF-8 with a byte-order mark so Tamil shows correctly.
 * `say` gives the headings, kinds and the app's own values in the user's language, `lang` the
 * seasons that tell a crop's records apart ("Paddy (Jun–Oct 2025)").
 */
export function entriesCsv(s: AppState, say: (text: string) => string = (x) => x, lang: Lang = "en"): string {
  const record = (c: CropRecord): string => {
    const season = seasonText(c.start, c.end, lang);
    return season ? `${c.name} (${season})` : c.name;
  };
  const crops = new Map(s.lands.map((c) => [c.id, c]));
  const groups = new Map(s.items.map((g) => [g.id, g]));
  const rows = [HEAD.map((x) => quote(say(x))).join(",")];
  for (const e of s.tx) {
    const c = crops.get(e.item);
    const g = c ? undefined : groups.get(e.item);
    const place = c?.splits?.find((p) => p.id === e.place)?.land ?? "";
    const text = [
      e.date,
      c ? record(c) : (g?.name ?? "-"),
      say(c ? (c.kind === "tree" ? "Tree crop" : "Crop") : g ? "Animal group" : "-"),
      place,
      say(e.type === "in" ? "Income" : "Spending"),
      say(e.cat ?? ""),
    ].map((f) => quote(inert(String(f ?? ""))));
    const amount = Number.isFinite(Number(e.amt)) ? String(Number(e.amt)) : "0";
    const qty = Number(e.qty) ? String(Number(e.qty)) : "";
    rows.push([...text, amount, qty, quote(inert(say(e.unit ?? ""))), quote(inert(say(e.note ?? "")))].join(","));
  }
  return "\uFEFF" + rows.join("\r\n") + "\r\n";
}
