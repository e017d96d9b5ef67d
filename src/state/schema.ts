/**
 * How every stored document and record is read. A field of the wrong kind reads as absent (or as the
 * value its table gives for absent); a record that lacks what makes it usable is left out. Fields this
 * schema does not name are kept as they are, since other features add their own.
 */
import * as v from "valibot";
import { MAX_AMT, MAX_RATE } from "./fmt";
import type { AppState, NotificationLog, Profile } from "./types";

/** Set when the reading in progress replaced or left out anything that was stored. */
let changed = false;

const isObj = (x: unknown): x is Record<string, unknown> => typeof x === "object" && x !== null && !Array.isArray(x);

type Schema<T = unknown> = v.GenericSchema<unknown, T>;

/** Reads as absent when present but unreadable; absent and null pass as they are. */
const opt = <T>(s: Schema<T>) =>
  v.optional(
    v.fallback(v.nullable(s), (ds?: unknown) => {
      if (ds) changed = true;
      return undefined as unknown as T | null;
    }),
  );

/** Reads as `d` when absent or unreadable (only the unreadable case counts as a change). */
const dflt = <T>(s: Schema<T>, d: T) =>
  v.fallback(s, (ds?: unknown) => {
    if (ds) changed = true;
    return d;
  });

/** The readable elements of a list, in order; `item` may choose the schema per element. */
function keep<T>(item: Schema<T> | ((x: unknown) => Schema<T>), xs: unknown[]): T[] {
  const out: T[] = [];
  for (const x of xs) {
    const r = v.safeParse(typeof item === "function" ? item(x) : item, x);
    if (r.success) out.push(r.output);
    else changed = true;
  }
  return out;
}

const list = <T>(item: Schema<T> | ((x: unknown) => Schema<T>)) => v.pipe(v.array(v.unknown()), v.transform((xs) => keep(item, xs)));

/** A map whose values must all match; other members are left out. */
const map = <T>(val: Schema<T>) =>
  v.pipe(
    v.custom<Record<string, unknown>>(isObj),
    v.transform((m) => {
      const out: Record<string, T> = {};
      for (const [k, x] of Object.entries(m)) {
        const r = v.safeParse(val, x);
        if (r.success) out[k] = r.output;
        else changed = true;
      }
      return out;
    }),
  );

/** A record: an object that is no list, its other fields kept. */
const rec = <E extends v.ObjectEntries>(entries: E) => v.pipe(v.custom<Record<string, unknown>>(isObj), v.looseObject(entries));

// Leaf checks are single predicates: a ten-year household has tens of thousands of records to read at start.
const str = (re: RegExp) => v.custom<string>((x) => typeof x === "string" && re.test(x));
const num = (lo: number, hi: number, int = false) =>
  v.custom<number>((x) => typeof x === "number" && x >= lo && x <= hi && (!int || Number.isInteger(x)));

const DATE = "\\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\\d|3[01])";
const text = v.string();
const id = str(/./);
const day = str(new RegExp(`^${DATE}$`));
const dayOr = str(new RegExp(`^(${DATE})?$`));
const time = str(/^(([01]\d|2[0-3]):[0-5]\d)?$/);
const month = str(/^\d{4}-(0[1-9]|1[0-2])$/);
/** Money, acres, litres and quantities: not negative and below an amount no household reaches. */
const amount = num(0, MAX_AMT);
const whole = num(0, MAX_AMT, true);
const range = (lo: number, hi: number) => num(lo, hi, true);
/** A name the user gave; unreadable, it reads as empty so the record stays reachable. */
const label = dflt(text, "");

const station = rec({
  day: range(0, 6),
  name: opt(text),
  since: day,
  last: opt(dayOr),
  snooze: opt(dayOr),
});

const sale = rec({ id, date: day, n: range(1, MAX_AMT), price: amount, cost: amount, note: opt(text) });

const group = rec({
  id,
  kind: opt(text),
  name: label,
  count: opt(whole),
  health: opt(text),
  note: opt(text),
  loc: opt(text),
  feed: opt(text),
  prod: opt(text),
  station: opt(station),
  sold: opt(list(sale)),
  alloc: opt(amount),
});

const water = rec({
  src: opt(text),
  base: opt(dayOr),
  start: opt(time),
  end: opt(time),
  every: opt(whole),
  moved: opt(dayOr),
  ms: opt(time),
  me: opt(time),
});

const place = rec({ id, land: label, count: dflt(whole, 0) });

const crop = rec({
  id,
  kind: opt(text),
  name: label,
  land: opt(text),
  loc: opt(text),
  acres: opt(amount),
  type: opt(text),
  start: dflt(dayOr, ""),
  end: opt(dayOr),
  water: opt(water),
  splits: opt(list(place)),
  count: opt(whole),
});

const entry = rec({
  id,
  item: id,
  cycle: opt(text),
  type: text,
  amt: amount,
  date: day,
  cat: opt(text),
  note: opt(text),
  qty: opt(amount),
  unit: opt(text),
  place: opt(text),
});

const extra = rec({ id, date: day, amt: amount });

const loan = rec({
  id,
  lender: label,
  kind: text,
  amt: amount,
  rate: num(0, MAX_RATE),
  unit: text,
  emi: amount,
  day: range(1, 31),
  start: day,
  note: opt(text),
  paid: opt(list(month)),
  extra: opt(list(extra)),
  closed: opt(v.boolean()),
});

const supply = rec({
  id,
  date: day,
  time: opt(time),
  l: amount,
  amt: opt(amount),
  group: id,
  note: opt(text),
  slot: opt(v.picklist(["AM", "PM"])),
});

const credit = rec({ id, date: day, amt: amount, group: id, tx: id, day: opt(day) });
const sold = rec({ id, date: day, l: amount, amt: amount, buyer: label, group: id, tx: id });

const milk = rec({
  supply: opt(list(supply)),
  credits: opt(list(credit)),
  out: opt(list(sold)),
  skips: opt(map(v.literal(1))),
});

/** The first shape kept crops among the animal groups. */
const firstCrop = rec({
  id,
  kind: v.literal("crop"),
  name: label,
  acres: opt(amount),
  sown: opt(dayOr),
  status: opt(text),
});

/** The land shape: a land holding crop cycles. */
const cycle = rec({ id, crop: label, start: dflt(dayOr, ""), end: opt(dayOr) });
const land = rec({
  id,
  name: opt(text),
  acres: opt(amount),
  loc: opt(text),
  water: opt(water),
  cycles: opt(list(cycle)),
});

const common = {
  tx: opt(list(entry)),
  v2: opt(v.literal(1)),
  loans: opt(list(loan)),
  milk: opt(milk),
};

const listed = <T>(s: Schema<T> | ((x: unknown) => Schema<T>)) => dflt(list(s), [] as T[]);

const shapes = {
  current: rec({ items: listed(group), lands: opt(list(crop)), ...common }),
  land: rec({ items: listed(group), lands: opt(list(land)), ...common }),
  first: rec({ items: listed((x: unknown) => (isObj(x) && x.kind === "crop" ? firstCrop : group)), ...common }),
};

const profile = rec({
  name: opt(text),
  nick: opt(text),
  dob: opt(dayOr),
  edu: opt(text),
  own: opt(amount),
  mst: opt(v.picklist([1, 0, ""])),
  amt: opt(time),
  pmt: opt(time),
  lang: opt(text),
  img: opt(v.custom<string>((x) => typeof x === "string" && (x === "" || x.startsWith("data:image/")))),
  milkTab: opt(v.union([v.literal(1), v.literal(0), v.boolean(), v.literal("")])),
  notif: opt(v.union([v.boolean(), v.literal("")])),
});

/** A key in the log means its notification was raised; whatever it holds reads as 1. */
const log = map(dflt(v.literal(1), 1 as const));

export interface Read<T> {
  doc: T;
  /** Whether reading replaced or left out anything, so the stored text must be kept aside. */
  changed: boolean;
}

function run<T>(s: Schema<T>, value: unknown): Read<T> | null {
  changed = false;
  const r = v.safeParse(s, value);
  return r.success ? { doc: r.output, changed } : null;
}

export type Shape = keyof typeof shapes;

/** Which stored generation a state document is: crops among the items, lands with cycles, or current. */
export function shapeOf(s: Record<string, unknown>): Shape {
  if (s.lands == null) return "first";
  if (s.v2 !== 1 && Array.isArray(s.lands) && s.lands.some((x) => isObj(x) && Array.isArray(x.cycles))) return "land";
  return "current";
}

/** A parsed state text as the app can use it, in its stored generation; null when it is no state document. */
export function readState(value: unknown): Read<AppState> | null {
  if (!isObj(value) || value.items == null) return null;
  return run(shapes[shapeOf(value)], value) as Read<AppState> | null;
}

/** A parsed profile text; null when it is no profile. */
export function readProfileDoc(value: unknown): Read<Profile> | null {
  return isObj(value) ? (run(profile, value) as Read<Profile> | null) : null;
}

/** A parsed notification log; null when it is no log. */
export function readLogDoc(value: unknown): Read<NotificationLog> | null {
  return isObj(value) ? run(log, value) : null;
}
