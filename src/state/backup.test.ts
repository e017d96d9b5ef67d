import { describe, expect, it } from "vitest";
import { checkBackup, DAMAGED, makeBackup, NEWER, NOT_OURS } from "./backup";

const stored: Record<string, string> = {
  tillora2: JSON.stringify({
    v2: 1,
    items: [{ id: "g", kind: "animal", name: "Cow" }],
    lands: [{ id: "c", name: "Paddy" }, { id: "t", kind: "tree", name: "Mango" }],
    tx: [{ id: "e", item: "c", type: "out", amt: 5, date: "2026-12-01" }],
    loans: [{ id: "l" }],
    milk: { supply: [], credits: [], out: [], skips: {} },
  }),
  tilloraprofile2: JSON.stringify({ name: "A", img: "data:image/jpeg;base64,AAAA" }),
  tilloranf2: JSON.stringify({ k: 1 }),
};
const good = makeBackup((k) => stored[k] ?? null, new Date("2026-12-22T05:00:00Z"));
const text = (b: unknown) => JSON.stringify(b);
const withState = (s: unknown) => text({ ...good, docs: { ...good.docs, tillora2: s } });

describe("backup file", () => {
  it("holds the three documents as stored and says what is in them", () => {
    const c = checkBackup(text(good));
    expect(c).toMatchObject({ ok: true, holds: { crops: 2, groups: 1, entries: 1, loans: 1, created: "2026-12-22T05:00:00.000Z" } });
    if (c.ok) for (const k of Object.keys(stored)) expect(JSON.stringify((c.backup.docs as Record<string, unknown>)[k])).toBe(stored[k]);
  });

  it("accepts the oldest stored generation, counting its crops among the items", () => {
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
  ])("refuses %s", (_name, file, why) => {
    expect(checkBackup(file)).toEqual({ ok: false, why });
  });
});
