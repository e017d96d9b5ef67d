/*
 * Checks the month figures and the entries file on hand-made records, without drawing a screen.
 * Entries go through lastMonths, whose buckets feed bestWorst; exported text is read back by a
 * small CSV reader, so the assertions compare cells rather than raw quoting.
 */
import { describe, expect, it } from "vitest";
import type { AppState, Entry } from "../state/types";
import { TAMIL } from "../i18n/tables";
import { entriesCsv } from "./csv";
import { bestWorst, lastMonths } from "./months";

/**
 * The id is date plus type, so two entries of one type on one day would share it.
 */
const e = (date: string, type: string, amt: number, item = "a"): Entry => ({ id: date + type, item, type, amt, date });

describe("last twelve months", () => {
  it("buckets by month across a year end and leaves older and other records out", () => {
    // The window ending in December 2026 opens on 2026-01-01, so the 999 of 2025-12-31 misses it
    // by one day.
    const months = lastMonths(
      [e("2026-12-01", "in", 100), e("2026-01-31", "out", 40), e("2025-12-31", "out", 999), e("2026-06-10", "odd", 5), e("2026-06-11", "in", 7, "b")],
      "2026-12-22",
      "a",
    );
    expect(months.map((m) => m.key)).toEqual([
      "2026-01", "2026-02", "2026-03", "2026-04", "2026-05", "2026-06", "2026-07", "2026-08", "2026-09", "2026-10", "2026-11", "2026-12",
    ]);
    expect(months[0]).toEqual({ key: "2026-01", i: 0, o: 40 });
    // The type "odd" is counted in o, and the 7 of item "b" stays out of i.
    expect(months[5]).toEqual({ key: "2026-06", i: 0, o: 5 });
    expect(months[11]).toEqual({ key: "2026-12", i: 100, o: 0 });
  });

  it("starts in the right year in January", () => {
    expect(lastMonths([], "2027-01-05")[0].key).toBe("2026-02");
  });

  it("names the best and worst month, or nothing for an empty farm", () => {
    // The nets are 50 for March, -80 for April and 200 for May.
    const m = lastMonths([e("2026-03-01", "in", 50), e("2026-04-01", "out", 80), e("2026-05-01", "in", 200)], "2026-12-22");
    expect(bestWorst(m)).toMatchObject({ best: { key: "2026-05" }, worst: { key: "2026-04" } });
    // Twelve empty months still reach bestWorst here, so null has to come from months without
    // figures, not from an empty list.
    expect(bestWorst(lastMonths([], "2026-12-22"))).toBeNull();
  });
});

/** A small standard CSV reader, to check the file as a spreadsheet would read it. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let f = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // A doubled quote must be tested before a closing one, or the first quote of a pair would
      // end the field.
      if (c === '"' && text[i + 1] === '"') {
        f += '"';
        i++;
      } else if (c === '"') quoted = false;
      else f += c;
    } else if (c === '"') quoted = true;
    else if (c === ",") {
      row.push(f);
      f = "";
    } else if (c === "\r" && text[i + 1] === "\n") {
      row.push(f);
      rows.push(row);
      row = [];
      f = "";
      i++;
    } else f += c;
  }
  // Only CRLF closes a row, so a last line without it would be lost and the row count below would
  // fail.
  return rows;
}

describe("spreadsheet export", () => {
  // Item "gone" matches no record, and place "p1" is the id of the split whose land is North.
  const s = {
    items: [{ id: "g", kind: "animal", name: "Cow" }],
    lands: [{ id: "t", kind: "tree", name: "Mango", splits: [{ id: "p1", land: "North", count: 4 }] }],
    tx: [
      { id: "1", item: "t", type: "out", amt: 1200.5, date: "2026-12-01", cat: "உரம்", note: 'bag, "big"\nsecond line', qty: 2, unit: "bags", place: "p1" },
      { id: "2", item: "g", type: "in", amt: 300, date: "2026-12-02", cat: "Milk", note: "=HYPERLINK(\"x\")" },
      { id: "3", item: "gone", type: "out", amt: 5, date: "2026-12-03", cat: "-5", note: "" },
    ],
  } as unknown as AppState;
  const text = entriesCsv(s);
  // Drops the byte-order mark, which would otherwise become part of the first heading.
  const rows = parseCsv(text.slice(1));

  it("has a byte-order mark and one row per entry, each with every column", () => {
    expect(text.startsWith("\uFEFF")).toBe(true);
    // One heading row plus three entries.
    expect(rows).toHaveLength(4);
    for (const r of rows) expect(r).toHaveLength(10);
  });

  it("keeps notes with commas, quotes and line breaks and Tamil text intact", () => {
    expect(rows[1]).toEqual(["2026-12-01", "Mango", "Tree crop", "North", "Spending", "உரம்", "1200.5", "2", "bags", 'bag, "big"\nsecond line']);
  });

  it("names a crop's record with its season, in the language asked for", () => {
    const crops = {
      ...s,
      lands: [
        { id: "a", name: "Paddy", start: "2025-06-10", end: "2025-10-31" },
        { id: "b", name: "Paddy", start: "2026-06-02", end: "" },
      ],
      tx: [
        { id: "1", item: "a", type: "in", amt: 9, date: "2025-10-31" },
        { id: "2", item: "b", type: "out", amt: 5, date: "2026-06-03" },
      ],
    } as unknown as AppState;
    // The empty end date gives "since"; the second slice drops the heading row.
    expect(parseCsv(entriesCsv(crops).slice(1)).slice(1).map((r) => r[1])).toEqual(["Paddy (Jun–Oct 2025)", "Paddy (since Jun 2026)"]);
    expect(parseCsv(entriesCsv(crops, (x) => x, "ta").slice(1))[1][1]).toBe("Paddy (ஜூன்–அக்டோபர் 2025)");
  });

  it.each([
    ["English", (x: string) => x],
    ["Tamil", (x: string) => TAMIL.text[x] ?? x],
  ] as const)("heads every column with its own word in %s", (lang, say) => {
    const head = parseCsv(entriesCsv(s, say).slice(1))[0];
    // Two headings translated to the same word would shrink the set below the ten columns.
    expect(new Set(head).size).toBe(head.length);
    if (lang === "Tamil") for (const h of head) expect(h).not.toMatch(/[A-Za-z]/);
  });

  it("makes formula-like text inert but keeps amounts as numbers", () => {
    expect(rows[2][9]).toBe("'=HYPERLINK(\"x\")");
    // The category "-5" gains an apostrophe, while the amount 5 and the lone "-" for the unknown
    // record stay bare.
    expect(rows[3]).toEqual(["2026-12-03", "-", "-", "", "Spending", "'-5", "5", "", "", ""]);
  });
});
