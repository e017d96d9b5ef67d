/*
 * Tables what pick answers for a local and a durable copy of one document. Each row gives the two
 * copies and the expected text, origin and text kept aside; a last case takes a key with a looser
 * rule for what is readable.
 */
import { describe, expect, it } from "vitest";
import { pick } from "./pick";

/**
 * Both texts hold `items`, so they count as readable for "tillora2"; they differ, so a row with A
 * against B gets past the shortcut for equal texts.
 */
const A = JSON.stringify({ items: [], tx: [{ id: "a" }] });
const B = JSON.stringify({ items: [], tx: [{ id: "a" }, { id: "b" }] });

describe("which stored copy wins", () => {
  it.each([
    ["durable newer (browser killed before localStorage reached disk)", { text: A, rev: 4 }, { text: B, rev: 5 }, B, true, null],
    ["local newer (durable write lost)", { text: B, rev: 6 }, { text: A, rev: 5 }, B, false, null],
    ["same revision: local", { text: A, rev: 5 }, { text: A, rev: 5 }, A, false, null],
    ["same text, durable revision higher", { text: A, rev: 4 }, { text: A, rev: 5 }, A, true, null],
    ["same unreadable text in both: revisions decide, nothing kept aside", { text: "{bad", rev: 1 }, { text: "{bad", rev: 2 }, "{bad", true, null],
    ["only local", { text: A, rev: 3 }, null, A, false, null],
    ["only durable (local refused, too large)", { text: null, rev: 0 }, { text: B, rev: 2 }, B, true, null],
    ["removal is newer than the durable copy", { text: null, rev: 9 }, { text: B, rev: 8 }, null, false, null],
    ["unreadable newer durable copy loses and is kept aside", { text: A, rev: 1 }, { text: "{bad", rev: 7 }, A, false, "{bad"],
    ["unreadable local copy loses to an older durable one", { text: "nope", rev: 9 }, { text: B, rev: 2 }, B, true, "nope"],
    ["a state without items is unreadable", { text: A, rev: 1 }, { text: "{}", rev: 2 }, A, false, "{}"],
  ])("%s", (_name, local, durable, text, fromDurable, aside) => {
    expect(pick("tillora2", local, durable)).toEqual({ text, fromDurable, aside });
  });

  // For a key other than "tillora2" the check for `items` is skipped, so "{}" is readable here and
  // revision 2 beats 1.
  it("a profile needs only to be an object", () => {
    expect(pick("tilloraprofile2", { text: "{}", rev: 1 }, { text: '{"name":"A"}', rev: 2 }).text).toBe('{"name":"A"}');
  });
});
