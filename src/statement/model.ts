/** What a statement says: a pure function of the documents, its subject and the period. */
import { harvest, type Yield } from "../crops/harvest";
import { byCategory, type CatShare } from "../ledger/cats";
import { dueDate, extraSum, loanBal, paidList } from "../loans/emi";
import { byDate } from "../milk/due";
import { inSpan, within, type Span } from "../state/period";
import { sum } from "../state/totals";
import type { AnimalGroup, AppState, CropRecord, DateText, Entry, Id, MonthKey, Profile, Totals } from "../state/types";
import { passbook } from "../milk/passbook";

/** What a statement is about. */
export type Subject =
  | { kind: "season"; id: Id }
  /** One crop name across its seasons; `from` is the season it was asked from. */
  | { kind: "crop"; name: string; from?: Id }
  | { kind: "group"; id: Id }
  | { kind: "station"; id: Id }
  | { kind: "loan"; id: Id }
  | { kind: "farm" };

export interface Docs {
  S: AppState;
  P: Profile;
}

/** One line under a month: an entry, a supply to the station, a payment from it, an EMI or an extra payment. */
export type StRow =
  | {
      kind: "entry";
      date: DateText;
      dir: "in" | "out";
      amt: number;
      cat: string;
      note: string;
      qty: number;
      unit: string;
      /** The crop or group it belongs to, where the statement covers several. */
      of: string;
    }
  | { kind: "supply"; date: DateText; litres: number; amt: number }
  | { kind: "payment"; date: DateText; amt: number; litres: number; perLitre: number | null }
  | { kind: "emi"; date: DateText; month: MonthKey; amt: number }
  | { kind: "extra"; date: DateText; amt: number };

export interface StMonth {
  /** YYYY-MM, or "" for records without a readable date. */
  key: MonthKey;
  rows: StRow[];
}

/** A record's money over the period: the farm's crops and groups, or a crop's seasons. */
export interface Part {
  name: string;
  /** A crop's season, so that two seasons of one crop tell apart; null for a group. */
  season: { start: DateText; end: DateText } | null;
  /** A season's land, where a crop's seasons are listed. */
  land: string;
  t: Totals;
}

export interface StationFigures {
  name: string;
  litres: number;
  paid: number;
  /** Rupees per litre over the payments of the period; null without litres. */
  perLitre: number | null;
}

export interface LoanFigures {
  lender: string;
  kind: string;
  amt: number;
  rate: number;
  unit: string;
  emi: number;
  start: DateText;
  /** EMIs paid in the period, and what they came to. */
  paidN: number;
  paidAmt: number;
  /** Extra payments in the period. */
  extraAmt: number;
  /** All payments ever made, and the estimated balance now. */
  allPaid: number;
  balance: number;
  closed: boolean;
}

export interface Statement {
  subject: Subject["kind"];
  grower: string;
  /** Names of the lands (or the shed) the statement covers, as typed. */
  lands: string[];
  /** The crop, group or lender; "" for the whole farm. */
  name: string;
  /** The season's first and last day (a single crop season); null otherwise. */
  season: { start: DateText; end: DateText } | null;
  /** How many seasons a crop statement across seasons covers. */
  seasons: number;
  span: Span | null;
  /** Income, spending and profit; null where money in and out is not what the statement counts (a station, a loan). */
  totals: Totals | null;
  cats: CatShare[];
  yields: Yield[];
  /** "acre" or "tree": what a yield is counted per. */
  per: "acre" | "tree";
  parts: Part[];
  station: StationFigures | null;
  loan: LoanFigures | null;
  /** Latest month first; in a month, latest first. */
  months: StMonth[];
  /** Rows in all the months. */
  count: number;
  made: DateText;
}

const n0 = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

const same = (a: string | null | undefined, b: string | null | undefined) =>
  String(a ?? "").trim().toLowerCase() === String(b ?? "").trim().toLowerCase();

/** The lands a crop record covers: its places for trees, else its land. */
function landsOf(c: CropRecord): string[] {
  const places = (c.splits ?? []).map((p) => p.land);
  return (places.length ? places : [c.land ?? ""]).map((x) => String(x ?? "").trim()).filter(Boolean);
}

const uniq = (xs: string[]): string[] => [...new Set(xs)];

/** Rows grouped by month, latest first; rows are sorted latest first, keeping stored order within a day. */
export function toMonths(rows: readonly StRow[]): StMonth[] {
  const out: StMonth[] = [];
  // Reversed first, so that of one day the latest recorded comes first.
  for (const r of byDate([...rows].reverse())) {
    const m = String(r.date ?? "").slice(0, 7);
    const key = /^\d{4}-\d{2}$/.test(m) ? m : "";
    if (out.at(-1)?.key !== key) out.push({ key, rows: [] });
    out.at(-1)!.rows.push(r);
  }
  return out;
}

function entryRow(e: Entry, of = ""): StRow {
  return {
    kind: "entry",
    date: String(e.date ?? ""),
    dir: e.type === "in" ? "in" : "out",
    amt: n0(e.amt),
    cat: String(e.cat ?? "").trim(),
    note: String(e.note ?? "").trim(),
    qty: n0(e.qty),
    unit: String(e.unit ?? "").trim(),
    of,
  };
}

interface Base {
  grower: string;
  span: Span | null;
  made: DateText;
}

function blank(b: Base, subject: Subject["kind"]): Statement {
  return {
    subject, grower: b.grower, lands: [], name: "", season: null, seasons: 0, span: b.span, totals: null,
    cats: [], yields: [], per: "acre", parts: [], station: null, loan: null, months: [], count: 0, made: b.made,
  };
}

/** The money side of a statement over a set of entries. */
function money(st: Statement, entries: readonly Entry[], of?: (e: Entry) => string): Statement {
  st.totals = sum(entries);
  st.cats = byCategory(entries, "out");
  st.months = toMonths(entries.map((e) => entryRow(e, of?.(e) ?? "")));
  st.count = entries.length;
  return st;
}

function crops(docs: Docs, list: CropRecord[], st: Statement): Statement {
  const ids = new Set(list.map((c) => c.id));
  const entries = within(docs.S.tx.filter((e) => ids.has(e.item)), st.span);
  const tree = list.every((c) => c.kind === "tree");
  const area = list.reduce((n, c) => n + (tree ? n0(c.count) : n0(c.acres)), 0);
  st.lands = uniq(list.flatMap(landsOf));
  st.per = tree ? "tree" : "acre";
  st.yields = harvest(entries, area);
  money(st, entries);
  if (list.length > 1) st.parts = partsOf(list, [], entries);
  return st;
}

/** The crops, then the groups, that have entries among these, in stored order, each with its money. */
function partsOf(crops: readonly CropRecord[], groups: readonly AnimalGroup[], entries: readonly Entry[]): Part[] {
  const by = new Map<string, Entry[]>();
  for (const e of entries) {
    const list = by.get(e.item);
    if (list) list.push(e);
    else by.set(e.item, [e]);
  }
  const part = (r: CropRecord | AnimalGroup, c: CropRecord | null): Part => ({
    name: String(r.name ?? "").trim(),
    season: c ? { start: String(c.start ?? ""), end: String(c.end ?? "") } : null,
    land: c ? landsOf(c).join(", ") : "",
    t: sum(by.get(r.id)!),
  });
  return [
    ...crops.filter((c) => by.has(c.id)).map((c) => part(c, c)),
    ...groups.filter((g) => by.has(g.id)).map((g) => part(g, null)),
  ];
}

function station(docs: Docs, g: AnimalGroup, st: Statement): Statement {
  const m = docs.S.milk;
  const pays = passbook(g, m, st.span);
  const supplies = within(m.supply.filter((r) => r.group === g.id), st.span);
  const rows: StRow[] = [
    ...supplies.map((r): StRow => ({ kind: "supply", date: r.date, litres: n0(r.l), amt: n0(r.amt) })),
    ...pays.map((p): StRow => ({ kind: "payment", date: p.date, amt: p.amt, litres: p.litres, perLitre: p.perLitre })),
  ];
  const paid = pays.reduce((n, p) => n + p.amt, 0);
  const paidLitres = pays.reduce((n, p) => n + p.litres, 0);
  st.station = {
    name: g.station?.name?.trim() ?? "",
    litres: supplies.reduce((n, r) => n + n0(r.l), 0),
    paid,
    perLitre: paidLitres > 0 ? paid / paidLitres : null,
  };
  st.months = toMonths(rows);
  st.count = rows.length;
  return st;
}

function loan(docs: Docs, id: Id, st: Statement): Statement {
  const l = docs.S.loans.find((x) => x.id === id);
  if (!l) return st;
  const emi = n0(l.emi);
  // An EMI falls in the period by the day it was due.
  const paid = paidList(l).filter((m) => inSpan(dueDate(l, m), st.span));
  const extra = within(Array.isArray(l.extra) ? l.extra : [], st.span);
  const rows: StRow[] = [
    ...paid.map((m): StRow => ({ kind: "emi", date: dueDate(l, m), month: m, amt: emi })),
    ...extra.map((x): StRow => ({ kind: "extra", date: String(x.date ?? ""), amt: n0(x.amt) })),
  ];
  st.name = l.lender;
  st.loan = {
    lender: l.lender,
    kind: l.kind,
    amt: n0(l.amt),
    rate: n0(l.rate),
    unit: l.unit,
    emi,
    start: l.start,
    paidN: paid.length,
    paidAmt: paid.length * emi,
    extraAmt: extra.reduce((n, x) => n + n0(x.amt), 0),
    allPaid: paidList(l).length * emi + extraSum(l),
    balance: loanBal(l),
    closed: !!l.closed,
  };
  st.months = toMonths(rows);
  st.count = rows.length;
  return st;
}

function farm(docs: Docs, st: Statement): Statement {
  const { S } = docs;
  const names = new Map<string, string>();
  for (const c of S.lands) names.set(c.id, c.name);
  for (const g of S.items) names.set(g.id, g.name);
  const entries = within(S.tx, st.span);
  st.lands = uniq(S.lands.flatMap(landsOf));
  money(st, entries, (e) => names.get(e.item) ?? "");
  // Crops first, then groups; entries of deleted records count in the totals only.
  st.parts = partsOf(S.lands, S.items, entries);
  return st;
}

/** The statement of a subject over a period (null: all time), made on `today`. */
export function statement(docs: Docs, subject: Subject, span: Span | null, today: DateText): Statement {
  const b: Base = { grower: String(docs.P.name || docs.P.nick || "").trim(), span, made: today };
  const st = blank(b, subject.kind);
  switch (subject.kind) {
    case "season": {
      const c = docs.S.lands.find((x) => x.id === subject.id);
      if (!c) return st;
      st.name = c.name;
      st.season = { start: String(c.start ?? ""), end: String(c.end ?? "") };
      st.seasons = 1;
      return crops(docs, [c], st);
    }
    case "crop": {
      const list = docs.S.lands.filter((c) => same(c.name, subject.name));
      st.name = list[0]?.name ?? subject.name;
      st.seasons = list.length;
      return crops(docs, list, st);
    }
    case "group":
    case "station": {
      const g = docs.S.items.find((x) => x.id === subject.id);
      if (!g) return st;
      st.name = g.name;
      st.lands = g.loc?.trim() ? [g.loc.trim()] : [];
      if (subject.kind === "station") return station(docs, g, st);
      return money(st, within(docs.S.tx.filter((e) => e.item === g.id), span));
    }
    case "loan":
      return loan(docs, subject.id, st);
    case "farm":
      return farm(docs, st);
  }
}

/** Other seasons of the same crop name: whether a statement across seasons says more than one season's. */
export function seasonsOf(lands: readonly CropRecord[], c: CropRecord): CropRecord[] {
  return lands.filter((x) => same(x.name, c.name));
}
