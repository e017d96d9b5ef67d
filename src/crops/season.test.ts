/*
 * Checks the wording of a season in English and Tamil against one table of date pairs.
 */
import { beforeAll, expect, it } from "vitest";
import { useTamil } from "../i18n/lang";
import { TAMIL } from "../i18n/tables";
import { seasonText } from "./season";

beforeAll(() => useTamil(TAMIL));

// An empty or null end reads as still growing; an empty start gives no text, even with an end.
it.each([
  ["2025-06-10", "2025-10-31", "Jun–Oct 2025", "ஜூன்–அக்டோபர் 2025"],
  ["2023-11-01", "2024-03-15", "Nov 2023–Mar 2024", "நவம்பர் 2023–மார்ச் 2024"],
  ["2025-06-01", "2025-06-30", "Jun 2025", "ஜூன் 2025"],
  ["2026-06-05", "", "since Jun 2026", "ஜூன் 2026 முதல்"],
  ["2026-06-05", null, "since Jun 2026", "ஜூன் 2026 முதல்"],
  ["", "2025-06-30", "", ""],
])("season from %s to %s", (a, b, en, ta) => {
  expect(seasonText(a, b, "en")).toBe(en);
  expect(seasonText(a, b, "ta")).toBe(ta);
});
