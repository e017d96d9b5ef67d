/*
 * Tables of input and expected text pin two pure readers, which answer "" whenever no usable
 * version can be read.
 */
import { expect, it } from "vitest";
import { stampOf, versionOf } from "./version";

it.each([
  ["2024.06.10-1", "2024.06.10-1"],
  ["__APP_VERSION__", ""],
  ["__", ""],
  ["", ""],
  [null, ""],
  [undefined, ""],
  ["v_2", "v_2"],
])("stampOf(%j) = %j", (content, want) => expect(stampOf(content)).toBe(want));

// Truthy non-text values such as 7 go through String(v), while 0 and false count as no version.
it.each<[unknown, string]>([
  [{ version: "1.2.0" }, "1.2.0"],
  [{ version: 7 }, "7"],
  [{ version: true }, "true"],
  [{ version: 0 }, ""],
  [{ version: false }, ""],
  [{ version: "" }, ""],
  [{ version: null }, ""],
  [{}, ""],
  [["1.2.0"], ""],
  ["1.2.0", ""],
  [null, ""],
])("versionOf(%j) = %j", (doc, want) => expect(versionOf(doc)).toBe(want));
