/** A statement in words, in the app's language: the lines that the text, the picture and the print all show. */
import { seasonText } from "../crops/season";
import { dayShort, dayText, fill, monthYear } from "../i18n/dates";
import { curLang, has, shown, TamilText } from "../i18n/lang";
import type { Span } from "../state/period";
import { inr, litres, two } from "../state/fmt";
import type { Totals } from "../state/types";
import type { Part, StMonth, StRow, Statement } from "./model";

export interface Line {
  /** The day, under its month's heading; "" for lines that are not dated. */
  date: string;
  left: string;
  right: string;
  look: "" | "gain" | "loss";
}

export interface Block {
  head: string;
  lines: Line[];
}

export interface Layout {
  title: string;
  sub: string[];
  totals: Line[];
  blocks: Block[];
  /** The heading over the months. */
  rowsHead: string;
  /** The latest rows under their months: all of them, or as many as the layout was asked for. */
  months: Block[];
  /** Rows of the whole statement, listed or not. */
  count: number;
  made: string;
  brand: string;
  /** A name for the picture file, in plain letters. */
  file: string;
}

/**
 * A text or template in the app's language. Values fill the English template's slots in order; the
 * Tamil one takes them by kind, so "{n} a {x}" may read "ஒரு {x} {n}"; "{x2}" names the second.
 */
export function say(key: string, ...values: Array<string | number>): string {
  if (curLang() !== "ta" || !has(key)) return fill(key, ...values);
  const by: Record<string, string[]> = {};
  (key.match(/\{[a-z]\}/g) ?? []).forEach((slot, i) => (by[slot[1]] ??= []).push(String(values[i] ?? "")));
  const seen: Record<string, number> = {};
  return TamilText[key].replace(/\{([a-z])(\d?)\}/g, (all, k: string, nth: string) => {
    const at = nth ? Number(nth) - 1 : (seen[k] = (seen[k] ?? -1) + 1);
    return by[k]?.[at] ?? all;
  });
}

// English names a price per one of a unit; the stored units are plural words.
const ONE: Record<string, string> = { bags: "bag", packets: "packet", hours: "hour", days: "day", nos: "piece" };
const oneOf = (unit: string): string => (curLang() === "ta" ? shown(unit) : (ONE[unit] ?? unit));

const line = (left: string, right: string, look: Line["look"] = "", date = ""): Line => ({ date, left, right, look });

/** Income, spending and profit or loss, a loss as its positive amount. */
export function moneyLines(t: Totals): Line[] {
  return [
    line(say("Income"), inr(t.i), "gain"),
    line(say("Spending"), inr(t.o), "loss"),
    t.p < 0 ? line(say("Loss"), inr(-t.p), "loss") : line(say("Profit"), inr(t.p), "gain"),
  ];
}

/** "All time", the two days of a period chosen by date, or the months of the period. */
export function spanText(s: Span | null): string {
  if (!s) return say("All time");
  if (s.start && s.end) return `${dayText(s.start)} – ${dayText(s.end)}`;
  return s.from === s.to ? monthYear(s.from) : `${monthYear(s.from)} – ${monthYear(s.to)}`;
}

const pct = (share: number) => `${Math.round(share * 100)}%`;

function rowLine(r: StRow): Line {
  const day = dayShort(r.date);
  switch (r.kind) {
    case "entry": {
      let what = shown(r.cat) || say(r.dir === "in" ? "Income" : "Spending");
      if (r.of) what = `${r.of} · ${what}`;
      if (r.note) what += `, ${shown(r.note)}`;
      if (r.qty) what += ` (${two(r.qty)} ${shown(r.unit)})`.replace(" )", ")");
      return line(what, `${r.dir === "in" ? "+" : "-"}${inr(r.amt)}`, r.dir === "in" ? "gain" : "loss", day);
    }
    case "supply":
      return line(say("Supplied {n} L", litres(r.litres)), r.amt ? inr(r.amt) : "", "", day);
    case "payment": {
      const what = r.perLitre == null ? say("Payment") : say("Payment for {n} L, {n} a litre", litres(r.litres), inr2(r.perLitre));
      return line(what, `+${inr(r.amt)}`, "gain", day);
    }
    case "emi":
      return line(say("EMI for {x}", monthYear(r.month)), inr(r.amt), "", day);
    case "extra":
      return line(say("Extra payment"), inr(r.amt), "", day);
  }
}

/** Rupees with paise where a rate needs them: "₹38.5". */
function inr2(n: number): string {
  const whole = Math.floor(n);
  return n - whole < 0.005 || n - whole > 0.995 ? inr(n) : `${inr(whole)}${two(n - whole).slice(1)}`;
}

/** The latest `max` rows in words, under their months; the rest are not worded at all. */
function monthBlocks(months: readonly StMonth[], max: number): Block[] {
  const out: Block[] = [];
  let left = max;
  for (const m of months) {
    if (left <= 0) break;
    const rows = m.rows.slice(0, left);
    left -= rows.length;
    out.push({ head: m.key ? monthYear(m.key) : say("No date"), lines: rows.map(rowLine) });
  }
  return out;
}

function subLines(st: Statement): string[] {
  const out: string[] = [];
  if (st.subject === "season" && st.season) {
    const s = seasonText(st.season.start, st.season.end);
    out.push(s ? say("Crop season: {x}", s) : say("Crop season"));
  }
  if (st.subject === "crop") out.push(say(st.seasons === 1 ? "{n} season of this crop" : "{n} seasons of this crop", st.seasons));
  if (st.subject === "group") out.push(say("Animal group"));
  if (st.subject === "station") out.push(st.station?.name ? say("Milk station: {x}", st.station.name) : say("Milk station"));
  if (st.subject === "loan" && st.loan) out.push(say(st.loan.kind === "bank" ? "Bank loan" : "Loan from a person"));
  if (st.grower) out.push(st.grower);
  if (st.lands.length) {
    const shed = st.subject === "group" || st.subject === "station";
    out.push(say(shed ? "Shed: {x}" : st.lands.length === 1 ? "Land: {x}" : "Lands: {x}", st.lands.join(", ")));
  }
  out.push(say("Period: {x}", spanText(st.span)));
  return out;
}

function totalLines(st: Statement): Line[] {
  if (st.totals) return moneyLines(st.totals);
  if (st.station) {
    const s = st.station;
    return [
      line(say("Milk supplied"), say("{n} L", litres(s.litres))),
      line(say("Payments received"), inr(s.paid), "gain"),
      line(say("Rate"), s.perLitre == null ? "-" : say("{n} a litre", inr2(s.perLitre))),
    ];
  }
  if (st.loan) {
    const l = st.loan;
    return [
      line(say("Amount borrowed"), inr(l.amt)),
      line(say("Interest"), say(l.unit === "month" ? "{n}% a month" : "{n}% a year", two(l.rate))),
      line(say("EMI"), inr(l.emi)),
      line(say("EMIs paid"), `${l.paidN} (${inr(l.paidAmt)})`),
      line(say("Extra paid"), inr(l.extraAmt)),
      line(say("Total paid"), inr(l.allPaid)),
      l.closed ? line(say("Loan closed"), "") : line(say("Estimated balance"), inr(l.balance), l.balance > 0 ? "loss" : "gain"),
    ];
  }
  return [];
}

function blocksOf(st: Statement): Block[] {
  const out: Block[] = [];
  if (st.cats.length) {
    out.push({
      head: say("Spending by category"),
      lines: st.cats.map((c) => line(`${shown(c.cat) || say("Other")} (${pct(c.share)})`, inr(c.amt))),
    });
  }
  if (st.yields.length) {
    out.push({
      head: say("Harvest"),
      lines: st.yields.map((y) => {
        const unit = shown(y.unit);
        const left = `${two(y.qty)} ${unit}`;
        const per = y.per == null ? "" : ` · ${say(st.per === "tree" ? "{n} a tree" : "{n} an acre", two(y.per))}`;
        return line(left + per, say("{n} a {x}", inr2(y.price), oneOf(y.unit)));
      }),
    });
  }
  if (st.parts.length) {
    const farm = st.subject === "farm";
    const name = (p: Part): string => {
      const season = p.season ? seasonText(p.season.start, p.season.end) : "";
      if (farm) return season ? `${p.name} (${season})` : p.name;
      return [season, p.land].filter(Boolean).join(" · ") || p.name;
    };
    out.push({
      head: say(farm ? "Crops and animals" : "Seasons"),
      lines: st.parts.map((p) => line(name(p), say(p.t.p < 0 ? "Loss {n}" : "Profit {n}", inr(Math.abs(p.t.p))), p.t.p < 0 ? "loss" : "gain")),
    });
  }
  return out;
}

const ROWS_HEAD: Record<Statement["subject"], string> = {
  season: "Entries", crop: "Entries", group: "Entries", farm: "Entries", station: "Supplies and payments", loan: "Payments",
};

/** Plain letters and hyphens of a name, for a file. */
function slug(s: string): string {
  return s.normalize("NFKD").replace(/[^A-Za-z0-9]+/g, "-").replace(/^-+|-+$/g, "").toLowerCase().slice(0, 30);
}

/** The statement's lines in the app's language, listing the latest `max` rows (all by default). */
export function layout(st: Statement, max = Infinity): Layout {
  const title = st.subject === "farm" ? say("Whole farm") : st.name;
  return {
    title,
    sub: subLines(st),
    totals: totalLines(st),
    blocks: blocksOf(st),
    rowsHead: say(ROWS_HEAD[st.subject]),
    months: monthBlocks(st.months, max),
    count: st.count,
    made: say("Made on {x}", dayText(st.made)),
    brand: say("Made with Tillora"),
    file: ["tillora", slug(st.subject === "farm" ? "farm" : st.name) || st.subject, st.made].join("-"),
  };
}

/** The months cut to the latest `max` rows, and how many rows of the statement are left out. */
export function latest(s: Pick<Layout, "months" | "count">, max: number): { months: Block[]; more: number } {
  const out: Block[] = [];
  let n = 0;
  for (const m of s.months) {
    if (n >= max) break;
    const lines = m.lines.slice(0, max - n);
    n += lines.length;
    out.push({ head: m.head, lines });
  }
  return { months: out, more: s.count - n };
}

/** "and 12 more entries" under a cut list. */
export function moreText(more: number): string {
  return say(more === 1 ? "…and {n} more entry" : "…and {n} more entries", more);
}
