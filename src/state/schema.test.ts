/*
 * Feeds damaged values to the document readers and checks both what comes out and whether the
 * changed flag reports it. Most record checks are generated: a table pairs a whole record with the
 * kind and expected outcome of its fields, and each field is crossed with the bad values of its
 * kind. Hand-written rows then cover nested records, whole document members, the stored shapes,
 * the profile and the log. A new schema field is covered by adding it to its table's record and
 * fields.
 */
import { describe, expect, it } from "vitest";
import { readLogDoc, readProfileDoc, readState, shapeOf } from "./schema";

/**
 * A kind selects the row of bad values to try, so it must match how strict the field's schema is.
 * "day" counts an empty text as bad while "dayOr" accepts it; null is listed under "id" and "day"
 * because the fields given those kinds are required.
 */
type Kind = "text" | "id" | "day" | "dayOr" | "time" | "month" | "amount" | "whole" | "list" | "obj" | "bool";

/** Values of the wrong kind for a field of each kind; null is left out, being an empty field. */
const BAD: Record<Kind, unknown[]> = {
  text: [42, [["x"]], { a: 1 }, true],
  id: [42, "", [["x"]], null],
  day: ["2024-13-45", "yesterday", 20240101, "", [["2024-01-01"]], null],
  dayOr: ["2024-02-40", 20240101, "01-01-2024", [[1]]],
  time: ["25:00", "9:30", 930, [[1]]],
  month: ["2024-13", 202401, "2024-1"],
  amount: ["12", "NaN", "Infinity", -5, 1e300, 1e23, [[1]], { n: 1 }, true],
  whole: [2.5, -1, "3", 1e300, [[1]]],
  list: ["lots", 5, { a: 1 }],
  obj: ["x", 5, [[1]], true],
  bool: ["yes", 1],
};

/** What a bad value reads as: the field absent, a given value, or the whole record left out. */
type Outcome = "absent" | "drop" | { is: unknown };

/**
 * One stored list, with a sample record and the expected fate of its fields when they are damaged.
 */
interface Table {
  /**
   * Path of the list inside the state document, with one dot at most, since holding uses only the
   * first two parts.
   */
  where: string;
  /**
   * Must read back unchanged as it stands; otherwise the generated cases could not blame the one
   * field they damage.
   */
  record: Record<string, unknown>;
  /**
   * A field may be listed here without being in the record, as splits is for lands: the bad value
   * is then added, and "absent" expects the plain record back.
   */
  fields: Record<string, [Kind, Outcome]>;
}

const drop = "drop" as const;
const absent = "absent" as const;

/**
 * The outcome follows from how the schema wraps the field. In tx, an amt of "12" drops the entry
 * because amt is required, while a qty of "12" costs only the qty because that field is optional.
 * Names read as "" instead, so the record survives.
 */
const tables: Table[] = [
  {
    where: "items",
    record: { id: "g", kind: "animal", name: "Cow", count: 2, health: "Sick", note: "n", loc: "l", feed: "f", prod: "milk", alloc: 10,
      station: { day: 3, name: "S", since: "2024-01-01" }, sold: [] },
    fields: {
      id: ["id", drop], kind: ["text", absent], name: ["text", { is: "" }], count: ["whole", absent], health: ["text", absent],
      note: ["text", absent], loc: ["text", absent], feed: ["text", absent], prod: ["text", absent], alloc: ["amount", absent],
      station: ["obj", absent], sold: ["list", absent],
    },
  },
  {
    where: "lands",
    record: { id: "c", kind: "crop", name: "Paddy", land: "North", loc: "Hill", acres: 2, type: "own", start: "2024-05-01", end: "",
      water: { src: "Well", base: "2024-06-01", every: 7 }, count: 0 },
    fields: {
      id: ["id", drop], kind: ["text", absent], name: ["text", { is: "" }], land: ["text", absent], loc: ["text", absent],
      acres: ["amount", absent], type: ["text", absent], start: ["dayOr", { is: "" }], end: ["dayOr", absent], water: ["obj", absent],
      count: ["whole", absent], splits: ["list", absent],
    },
  },
  {
    where: "tx",
    record: { id: "e", item: "c", cycle: "c", type: "out", amt: 500, date: "2024-05-02", cat: "Seeds", note: "", qty: 2, unit: "kg", place: "" },
    fields: {
      id: ["id", drop], item: ["id", drop], type: ["text", drop], amt: ["amount", drop], date: ["day", drop], cycle: ["text", absent],
      cat: ["text", absent], note: ["text", absent], qty: ["amount", absent], unit: ["text", absent], place: ["text", absent],
    },
  },
  {
    where: "loans",
    record: { id: "l", lender: "Bank", kind: "bank", amt: 100000, rate: 9, unit: "year", emi: 5000, day: 5, start: "2024-01-10", note: "",
      paid: ["2024-02"], extra: [], closed: false },
    fields: {
      id: ["id", drop], lender: ["text", { is: "" }], kind: ["text", drop], amt: ["amount", drop], rate: ["amount", drop],
      emi: ["amount", drop], day: ["whole", drop], start: ["day", drop], note: ["text", absent], paid: ["list", absent],
      extra: ["list", absent], closed: ["bool", absent],
    },
  },
  {
    where: "milk.supply",
    record: { id: "s", date: "2024-05-02", time: "06:30", l: 4.5, amt: 180, group: "g", note: "", slot: "AM" },
    fields: {
      id: ["id", drop], date: ["day", drop], l: ["amount", drop], group: ["id", drop], time: ["time", absent], amt: ["amount", absent],
      note: ["text", absent], slot: ["text", absent],
    },
  },
  {
    where: "milk.credits",
    record: { id: "k", date: "2024-05-05", amt: 900, group: "g", tx: "e" },
    fields: { id: ["id", drop], date: ["day", drop], amt: ["amount", drop], group: ["id", drop], tx: ["id", drop] },
  },
  {
    where: "milk.out",
    record: { id: "o", date: "2024-05-05", l: 2, amt: 100, buyer: "Ravi", group: "g", tx: "e" },
    fields: { id: ["id", drop], date: ["day", drop], l: ["amount", drop], amt: ["amount", drop], buyer: ["text", { is: "" }], group: ["id", drop] },
  },
];

/** A current state document holding one record at `where`. */
function holding(where: string, record: unknown): Record<string, unknown> {
  // With v2 at 1 and lands present, shapeOf answers "current"; without lands the document would be
  // read with the first shape. The other lists are empty and valid, so a change can come only from
  // the record under test.
  const s: Record<string, unknown> = { v2: 1, items: [], lands: [], tx: [], loans: [], milk: { supply: [], credits: [], out: [], skips: {} } };
  const [a, b] = where.split(".");
  // A dotted path such as milk.supply replaces the list one level down.
  if (b) (s[a] as Record<string, unknown>)[b] = [record];
  else s[a] = [record];
  return s;
}

/**
 * Walks the path one name at a time, so "milk.supply" reads s.milk and then its supply. The cast
 * checks nothing: a list that was read as absent comes back undefined.
 */
function listAt(s: unknown, where: string): Record<string, unknown>[] {
  return where.split(".").reduce((o, k) => (o as Record<string, unknown>)[k], s) as Record<string, unknown>[];
}

describe("reading stored records", () => {
  for (const t of tables) {
    it(`a whole ${t.where} record reads unchanged, unknown fields kept`, () => {
      // No schema names "added"; it survives because records are read as loose objects.
      const r = readState(holding(t.where, { ...t.record, added: { by: "a later feature" } }))!;
      expect(r.changed).toBe(false);
      expect(listAt(r.doc, t.where)).toEqual([{ ...t.record, added: { by: "a later feature" } }]);
    });

    // Crosses fields with bad values: the amount kind has nine of them, so tx.amt alone yields
    // nine cases.
    const cases = Object.entries(t.fields).flatMap(([field, [kind, out]]) => BAD[kind].map((bad) => [field, bad, out] as const));
    it.each(cases)(`${t.where}.%s = %j reads as %j`, (field, bad, out) => {
      const r = readState(holding(t.where, { ...t.record, [field]: bad }))!;
      expect(r.changed).toBe(true);
      const list = listAt(r.doc, t.where);
      // Dropping removes the record but keeps the list, hence an empty list and not an absent one.
      if (out === "drop") return expect(list).toEqual([]);
      // A copy, since the delete below would otherwise alter the table's record for the cases that
      // follow.
      const want: Record<string, unknown> = { ...t.record };
      if (out === "absent") delete want[field];
      else want[field] = out.is;
      // An unreadable optional field is read as undefined, and JSON leaves such keys out, so the
      // comparison is with what would be stored.
      expect(JSON.parse(JSON.stringify(list))).toEqual([want]);
    });
  }

  it("null in an optional field is an empty field, not damage", () => {
    // The optional wrapper accepts null before its fallback can run, so the flag stays false.
    const r = readState(holding("tx", { id: "e", item: "c", type: "in", amt: 5, date: "2024-01-01", note: null, qty: null }))!;
    expect(r.changed).toBe(false);
  });

  // Just the fields a loan cannot do without; the rows below add the optional list they damage.
  const loan = { id: "l", lender: "B", kind: "bank", amt: 1, rate: 1, unit: "year", emi: 1, day: 1, start: "2024-01-01" };
  type Rec = Record<string, unknown>;
  // Damage stops at the nearest optional wrapper or list. A station without since is lost whole
  // but its group stays; a null in a list costs that element only; a place with a bad land and
  // count stays as "" and 0. A paid month of "2024-01-05" fails because the pattern ends after the
  // month.
  it.each([
    ["station without since", "items", { id: "g", name: "Cow", station: { day: 3 } }, (x: Rec) => x.station, undefined],
    ["station day beyond Saturday", "items", { id: "g", name: "Cow", station: { day: 7, since: "2024-01-01" } }, (x: Rec) => x.station, undefined],
    ["station day as a method name", "items", { id: "g", name: "Cow", station: { day: "constructor", since: "2024-01-01" } }, (x: Rec) => x.station, undefined],
    ["a sale of no animals", "items", { id: "g", name: "Cow", sold: [{ id: "s", date: "2024-01-01", n: 0, price: 5, cost: 1 }] }, (x: Rec) => x.sold, []],
    ["tree places holding null", "lands", { id: "t", kind: "tree", name: "M", start: "", splits: [null, { id: "p", land: "A", count: 3 }] }, (x: Rec) => x.splits, [{ id: "p", land: "A", count: 3 }]],
    ["a place count of the wrong kind", "lands", { id: "t", kind: "tree", name: "M", start: "", splits: [{ id: "p", land: 4, count: "3" }] }, (x: Rec) => x.splits, [{ id: "p", land: "", count: 0 }]],
    ["an extra payment that is null", "loans", { ...loan, extra: [null, { id: "x", date: "2024-02-01", amt: 5 }] }, (x: Rec) => x.extra, [{ id: "x", date: "2024-02-01", amt: 5 }]],
    ["a paid month that is a date", "loans", { ...loan, paid: ["2024-01-05", "2024-02"] }, (x: Rec) => x.paid, ["2024-02"]],
    ["water fields of the wrong kind", "lands", { id: "c", name: "P", start: "", water: { src: "Well", start: 6, base: "2024-02-31x", every: 1.5 } }, (x: Rec) => x.water, { src: "Well" }],
  ])("inner records: %s", (_name, where, record, part, want) => {
    const r = readState(holding(where, record))!;
    expect(r.changed).toBe(true);
    // The wrapper object lets an absent part through: JSON.stringify(undefined) gives no text to
    // parse, whereas a key holding undefined simply disappears and v reads as undefined.
    expect(JSON.parse(JSON.stringify({ v: part(listAt(r.doc, where)[0]) })).v).toEqual(want);
  });
});

describe("reading the state document", () => {
  // These are refused before any schema runs: the value must be an object that is no list, with
  // items neither missing nor null.
  it.each([
    ["not an object", 5],
    ["a list", []],
    ["without items", { lands: [] }],
    ["items null", { items: null, lands: [] }],
  ])("%s is no state document", (_name, value) => expect(readState(value)).toBeNull());

  // Only items falls back to an empty list; the other members read as absent. In skips, a value
  // other than 1 costs its own key and leaves the rest.
  it.each([
    ["items", "cows", { items: [] }],
    ["tx", {}, { tx: undefined }],
    ["loans", 5, { loans: undefined }],
    ["milk", [], { milk: undefined }],
    ["milk.skips", [], { milk: { skips: undefined } }],
    ["milk.skips values", { "2024-01-01AM": 1, "2024-01-01PM": "yes" }, { milk: { skips: { "2024-01-01AM": 1 } } }],
    ["v2", "1", { v2: undefined }],
  ])("whole %s of the wrong kind", (where, bad, want) => {
    const s = holding("tx", { id: "e", item: "c", type: "in", amt: 5, date: "2024-01-01" });
    // Splitting on a dot or a space makes "milk.skips values" yield milk and skips first, so both
    // skips rows damage the same member.
    const [a, b] = where.split(/[. ]/);
    if (b === "skips") (s.milk as Record<string, unknown>).skips = bad;
    else s[a] = bad;
    const r = readState(s)!;
    expect(r.changed).toBe(true);
    // Compares the members named in the row and nothing else of the document.
    expect(r.doc).toMatchObject(want);
  });

  // Missing lands decides for "first" before anything else is looked at. "land" needs a cycles
  // list in some land and v2 other than 1, so an empty lands list is "current" even when v2 is
  // null.
  it.each([
    ["a current document", { v2: 1, items: [], lands: [{ id: "c", name: "P", start: "" }] }, "current"],
    ["a current document without v2", { items: [], lands: [{ id: "c", name: "P", start: "2024-01-01" }] }, "current"],
    ["a current document with v2 null", { v2: null, items: [], lands: [] }, "current"],
    ["lands holding cycles", { items: [], lands: [{ id: "L", name: "N", cycles: [] }] }, "land"],
    ["no lands", { items: [{ id: "t", kind: "crop", name: "T" }] }, "first"],
  ])("%s is of the %s shape", (_name, s, shape) => expect(shapeOf(s)).toBe(shape));

  it("the land shape reads its cycles and leaves out an unreadable one", () => {
    // No v2 and a cycles list select the land shape. The null cycle is left out, and the start of
    // 5 becomes "" so that its cycle stays.
    const r = readState({ items: [], lands: [{ id: "L", name: "N", acres: 2, cycles: [null, { id: "a", crop: "Paddy", start: 5, end: "" }] }] })!;
    expect(r.changed).toBe(true);
    expect(r.doc.lands).toEqual([{ id: "L", name: "N", acres: 2, cycles: [{ id: "a", crop: "Paddy", start: "", end: "" }] }]);
  });

  it("the first shape reads crops and animal groups by their kind", () => {
    // The schema is chosen per item: the crop loses its unreadable sown, while the animal goes
    // through the group schema, where a name of 4 becomes "".
    const r = readState({ items: [{ id: "t", kind: "crop", name: "T", sown: 7, status: "Growing" }, { id: "g", kind: "animal", name: 4 }] })!;
    expect(r.changed).toBe(true);
    expect(JSON.parse(JSON.stringify(r.doc.items))).toEqual([
      { id: "t", kind: "crop", name: "T", status: "Growing" },
      { id: "g", kind: "animal", name: "" },
    ]);
  });
});

describe("reading the profile and the notification log", () => {
  // Here amt and pmt are read as times of day, not money, and "" is a valid empty time.
  const good = { name: "Murugan", nick: "Mu", dob: "1980-04-02", edu: "", own: 5, mst: 1, amt: "06:00", pmt: "", lang: "ta",
    img: "data:image/jpeg;base64,AAAA", milkTab: true, notif: "", backedUp: "2024-01-01" };

  it("a whole profile reads unchanged, unknown fields kept", () => {
    expect(readProfileDoc(good)).toEqual({ doc: good, changed: false });
  });

  // All profile fields are optional, so a bad value costs that field and never the profile. An img
  // has to be empty or start with "data:image/".
  it.each([
    ["name", 42], ["nick", 42], ["nick", [[["x"]]]], ["dob", 19800402], ["dob", "1980-02-31x"], ["edu", {}], ["own", -1], ["own", "5"],
    ["own", 1e300], ["mst", 2], ["amt", "6am"], ["pmt", 1800], ["lang", 1], ["img", "javascript:alert(1)"], ["img", 5],
    ["milkTab", "yes"], ["notif", 1],
  ])("%s = %j reads as absent", (field, bad) => {
    const r = readProfileDoc({ ...good, [field]: bad })!;
    expect(r.changed).toBe(true);
    const want: Record<string, unknown> = { ...good };
    delete want[field];
    expect(JSON.parse(JSON.stringify(r.doc))).toEqual(want);
  });

  // it.each spreads a row into arguments, so the row [[]] passes one empty list.
  it.each([[[]], ["x"], [null], [5]])("%j is no profile", (value) => expect(readProfileDoc(value)).toBeNull());

  it("the log keeps every key, since a key means its notification was raised", () => {
    expect(readLogDoc({ a: 1, b: 1 })).toEqual({ doc: { a: 1, b: 1 }, changed: false });
    // The fallback to 1 sits on the value, so even null keeps its key, unlike milk.skips, where a
    // bad value removes it. The flag still reports the replacement.
    expect(readLogDoc({ a: 1, b: "x", c: [1], d: null })).toEqual({ doc: { a: 1, b: 1, c: 1, d: 1 }, changed: true });
    expect(readLogDoc([1])).toBeNull();
  });
});
