/*
 * Exercises the backup module from both ends: documents are turned into a file by `makeBackup` or
 * the sliced writer, and the file's text goes through `checkBackup`. One set of stored texts feeds
 * a known good backup, and most cases alter a single part of it, so a refusal can be traced to
 * that part. The remaining cases pin the counts shown to the user, what is taken from a file, and
 * the repair of damaged documents.
 */
import { describe, expect, it } from "vitest";
import { backupParts, checkBackup, textParts, DAMAGED, makeBackup, NEWER, NOT_OURS } from "./backup";

/**
 * These documents must read without repairs: `makeBackup` would otherwise write the repaired form,
 * and the comparison with the stored text would no longer hold.
 */
const stored: Record<string, string> = {
  tillora2: JSON.stringify({
    v2: 1,
    items: [{ id: "g", kind: "animal", name: "Cow" }],
    lands: [{ id: "c", name: "Paddy" }, { id: "t", kind: "tree", name: "Mango" }],
    tx: [{ id: "e", item: "c", type: "out", amt: 5, date: "2026-12-01" }],
    loans: [{ id: "l", lender: "Bank", kind: "bank", amt: 1000, rate: 9, unit: "year", emi: 100, day: 5, start: "2026-01-01" }],
    milk: { supply: [], credits: [], out: [], skips: {} },
  }),
  tilloraprofile2: JSON.stringify({ name: "A", img: "data:image/jpeg;base64,AAAA" }),
  tilloranf2: JSON.stringify({ k: 1 }),
};
const good = makeBackup((k) => stored[k] ?? null, new Date("2026-12-22T05:00:00Z"));
const text = (b: unknown) => JSON.stringify(b);
/**
 * Swaps only the state document, as an object rather than JSON text; the profile and the log stay
 * good.
 */
const withState = (s: unknown) => text({ ...good, docs: { ...good.docs, tillora2: s } });

describe("backup file", () => {
  it("built in slices, reads back as the documents it was given, and checks as a backup", async () => {
    // Parsed afresh, so the changes below never reach `stored`, which the other tests share.
    const state = JSON.parse(stored.tillora2);
    // More than 16 entries makes the writer go through the list one by one. Every seventh note,
    // from entry 0 on, has quotes, a comma and a newline, which must stay escaped when the text is
    // indented.
    state.tx = Array.from({ length: 300 }, (_, i) => ({ id: `e${i}`, item: "c", type: "out", amt: i, date: "2026-12-01", note: i % 7 ? "" : 'a "quoted",\nnote' }));
    // `JSON.stringify` drops an undefined field, so the sliced writer has to skip it too.
    state.gone = undefined;
    let pauses = 0;
    const docs = { ...good.docs, tillora2: state };
    const parts = await backupParts(docs, new Date(good.created), { over: () => true, pause: async () => void pauses++ });
    // `over` always answers true, so each of the 300 entries brings one pause; the other lists are
    // too short to be sliced.
    expect(pauses).toBeGreaterThan(290);
    expect(parts.join("")).toBe(JSON.stringify({ ...good, docs }, null, 1));
    expect(checkBackup(parts.join(""))).toMatchObject({ ok: true, holds: { entries: 300 } });
    expect((await textParts(state, { over: () => true, pause: async () => {} })).join("")).toBe(JSON.stringify(state));
  });

  it("holds the three documents as stored and says what is in them", () => {
    const c = checkBackup(text(good));
    expect(c).toMatchObject({ ok: true, holds: { crops: 2, groups: 1, entries: 1, loans: 1, created: "2026-12-22T05:00:00.000Z" } });
    // Comparing as text also checks the order of keys.
    if (c.ok) for (const k of Object.keys(stored)) expect(JSON.stringify((c.backup.docs as Record<string, unknown>)[k])).toBe(stored[k]);
  });

  it("accepts the oldest stored generation, counting its crops among the items", () => {
    // Without `lands`, crops are counted from items of kind "crop": Tomato gives 1, and Cow is the
    // one group.
    const c = checkBackup(withState({ items: [{ id: "x", kind: "crop", name: "Tomato" }, { id: "g", kind: "animal", name: "Cow" }], tx: [] }));
    expect(c).toMatchObject({ ok: true, holds: { crops: 1, groups: 1 } });
  });

  it.each([
    ["a truncated file", text(good).slice(0, 80), DAMAGED],
    ["another app's file", JSON.stringify({ format: "other", docs: {} }), NOT_OURS],
    ["a picture or plain text", "\u0089PNG...", NOT_OURS],
    ["a newer version", text({ ...good, version: 2 }), NEWER],
    ["entries that are not a list", withState({ items: [], tx: "lots" }), DAMAGED],
    ["an entry without a number amount", withState({ items: [], tx: [{ id: "e", item: "c", amt: "5" }] }), DAMAGED],
    ["no items", withState({ lands: [] }), DAMAGED],
    ["milk records of the wrong kind", withState({ items: [], milk: { supply: {} } }), DAMAGED],
    ["a profile that is a list", text({ ...good, docs: { ...good.docs, tilloraprofile2: [] } }), DAMAGED],
    ["a photo that is not an image", text({ ...good, docs: { ...good.docs, tilloraprofile2: { name: "A", img: "javascript:x" } } }), DAMAGED],
    ["a missing date", text({ ...good, created: undefined }), DAMAGED],
    ["a nickname that is a number", text({ ...good, docs: { ...good.docs, tilloraprofile2: { name: "A", nick: 42 } } }), DAMAGED],
    ["a date of birth that is a number", text({ ...good, docs: { ...good.docs, tilloraprofile2: { name: "A", dob: 19800101 } } }), DAMAGED],
    ["a crop start that is a number", withState({ items: [], lands: [{ id: "c", name: "P", start: 5 }] }), DAMAGED],
    ["a loan list holding null", withState({ items: [], loans: [null] }), DAMAGED],
    ["a log that is a list", text({ ...good, docs: { ...good.docs, tilloranf2: [1] } }), DAMAGED],
  ])("refuses %s", (_name, file, why) => {
    expect(checkBackup(file)).toEqual({ ok: false, why });
  });
});

describe("what a backup carries", () => {
  it("only the app's three documents are taken from a file, whatever else it holds", () => {
    const c = checkBackup(text({ ...good, docs: { ...good.docs, "tillora2:unreadable": null, planted: { x: 1 } } }));
    // A refused file would give `false` here and fail the comparison.
    expect(c.ok && Object.keys(c.backup.docs).sort()).toEqual(["tillora2", "tilloranf2", "tilloraprofile2"]);
  });

  it("a damaged stored document goes into the file repaired, so the file can be restored", () => {
    // A numeric nickname and a null item are both readable only with repairs.
    const damaged = { ...stored, tilloraprofile2: JSON.stringify({ name: "A", nick: 42 }), tillora2: JSON.stringify({ v2: 1, items: [null], tx: [] }) };
    const b = makeBackup((k) => damaged[k as keyof typeof damaged] ?? null, new Date("2026-12-22T05:00:00Z"));
    // `toMatchObject` compares list lengths, so the empty list proves the null item is gone.
    expect(JSON.parse(JSON.stringify(b.docs))).toMatchObject({ tillora2: { items: [] }, tilloraprofile2: { name: "A" } });
    expect(checkBackup(text(b)).ok).toBe(true);
  });
});
