/*
 * Checks the profile's pure calculations by passing literal records and comparing what comes back,
 * so no page or storage is needed. The merge cases share one set of form values and override
 * single fields by spreading it, and the land cases share one list of crops. No test writes to
 * either fixture, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import type { CropRecord, Profile } from "../state/types";
import { animalCounts, initial, landSummary, mergeProfile, photoSrc, square, type FormValues } from "./calc";

/**
 * The padding lets the cases show trimming. The station fields are absent, as they are from the
 * create form, so mergeProfile falls back to the old profile or its defaults.
 */
const form: FormValues = { name: "  Murugan ", nick: " Mani ", dob: "1980-04-02", edu: " 12th ", own: "2.5", lang: "en" };

describe("mergeProfile", () => {
  it("makes a new profile with the station on, the Milk tab on, no times, photo or notifications", () => {
    expect(mergeProfile(null, form)).toEqual({
      milkTab: 1, name: "Murugan", nick: "Mani", dob: "1980-04-02", edu: "12th", own: 2.5, mst: 1, amt: "", pmt: "", lang: "en",
    });
  });

  it("carries photo, options and backup marks over, drops unknown fields, and keeps old station answers without the question", () => {
    const bk = { at: "2026-11-01", ch: "2026-11-03" };
    // False and 0 are real answers here: given() rejects only null, undefined and "", whereas a
    // truthiness test would turn both into 1.
    const old = { img: "data:image/jpeg;base64,AA", milkTab: false, notif: true, mst: 0, amt: "06:00", pmt: "18:00", bk, extra: 1 } as Profile;
    const p = mergeProfile(old, form);
    expect(p).toMatchObject({ img: old.img, milkTab: false, notif: true, mst: 0, amt: "06:00", pmt: "18:00", bk });
    // toMatchObject tolerates surplus keys, so this list is what proves that extra was dropped;
    // sorting frees it from assignment order.
    expect(Object.keys(p).sort()).toEqual(["amt", "bk", "dob", "edu", "img", "lang", "milkTab", "mst", "name", "nick", "notif", "own", "pmt"]);
  });

  it.each([
    ["yes", "07:00", "", 1],
    ["no", "07:00", "17:30", 0],
  ])("reads the edit form's station answer %s and keeps the times typed", (mst, amt, pmt, want) => {
    // The first row's empty evening time must beat the old 19:00, which works because ?? falls
    // back on undefined but keeps "".
    const p = mergeProfile({ mst: 1, amt: "05:00", pmt: "19:00" }, { ...form, mst, amt, pmt });
    expect(p).toMatchObject({ mst: want, amt, pmt });
  });

  it.each([
    ["", 0],
    ["abc", 0],
    ["0", 0],
    ["3.75", 3.75],
  ])("reads own land %j as %d", (own, want) => {
    expect(mergeProfile(null, { ...form, own }).own).toBe(want);
  });

  it("turns an absent or empty old Milk tab into on", () => {
    expect(mergeProfile({ milkTab: "" }, form).milkTab).toBe(1);
  });
});

describe("square", () => {
  // The surplus is split evenly and not rounded: 400 by 300 gives sx = (400 - 300) / 2 = 50, and
  // 101 by 100 gives 0.5.
  it.each([
    [400, 300, { sx: 50, sy: 0, side: 300 }],
    [300, 400, { sx: 0, sy: 50, side: 300 }],
    [192, 192, { sx: 0, sy: 0, side: 192 }],
    [101, 100, { sx: 0.5, sy: 0, side: 100 }],
  ])("cuts the centre of %dx%d", (w, h, want) => {
    expect(square(w, h)).toEqual(want);
  });
});

describe("photoSrc", () => {
  // The match ignores case but is anchored at the start, so one leading space is enough to refuse
  // a photo.
  it.each([
    ["data:image/jpeg;base64,/9j/4AAQ", "data:image/jpeg;base64,/9j/4AAQ"],
    ["DATA:IMAGE/png;base64,iVBOR", "DATA:IMAGE/png;base64,iVBOR"],
    ["https://example.com/me.jpg", ""],
    ["javascript:alert(1)", ""],
    ["data:text/html,<script>x</script>", ""],
    [" data:image/jpeg;base64,AA", ""],
    [42, ""],
    [null, ""],
  ])("accepts only image data URLs: %j", (img, want) => {
    expect(photoSrc(img)).toBe(want);
  });
});

describe("initial", () => {
  // The Tamil row needs Intl.Segmenter in the test runtime; the Array.from fallback would return
  // the consonant without its vowel sign.
  it.each([
    [{ nick: "mani", name: "Murugan" }, "M"],
    [{ nick: "", name: "selvi" }, "S"],
    [{ nick: "  ", name: "" }, "?"],
    [{}, "?"],
    [{ nick: "முருகன்" }, "மு"],
  ])("of %j is %s", (p, want) => {
    expect(initial(p)).toBe(want);
  });
});

describe("landSummary", () => {
  const lands: CropRecord[] = [
    { id: "a", name: "Paddy", land: "North", acres: 2, type: "own", start: "2024-01-01" },
    { id: "b", name: "Banana", acres: 1.5, type: "own", start: "2024-01-01" },
    { id: "c", name: "Cotton", land: "Lease", acres: 3, type: "rent", start: "2024-01-01" },
    { id: "d", name: "Chilli", land: "North", acres: 1, type: "own", start: "2023-01-01", end: "2023-06-01" },
    { id: "e", name: "Mango", kind: "tree", land: "Grove, Well side", acres: 0, type: "own", count: 40, start: "2020-01-01" },
    { id: "f", name: "Coconut", kind: "tree", acres: 0, type: "own", count: 12, start: "2020-01-01", end: "2024-02-01" },
  ];

  it("counts growing crops only, trees apart, and lists own-land crops with '-' for a missing nickname", () => {
    // Own land used is 2 + 1.5 = 3.5 of 5, leaving 1.5. Chilli and Coconut have ended, so the
    // trees stay at 40, not 52.
    expect(landSummary(lands, { own: 5 })).toEqual({
      own: 5, ownUsed: 3.5, ownLeft: 1.5, rentUsed: 3, trees: 40,
      ownCrops: [
        { label: "North (Paddy)", acres: 2 },
        { label: "- (Banana)", acres: 1.5 },
      ],
    });
  });

  it("never shows less than 0 left, and no own land counts as 0", () => {
    expect(landSummary(lands, { own: 2 }).ownLeft).toBe(0);
    expect(landSummary([], {})).toMatchObject({ own: 0, ownLeft: 0, trees: 0, ownCrops: [] });
  });
});

it("animalCounts counts absent counts as 0", () => {
  expect(animalCounts([{ id: "1", kind: "animal", name: "Cow", count: 3 }, { id: "2", kind: "animal", name: "Hen" }])).toEqual({
    rows: [{ name: "Cow", count: 3 }, { name: "Hen", count: 0 }],
    total: 3,
  });
});
