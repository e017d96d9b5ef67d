/** The water fields of the crop form. */
import { h } from "../shell/h";
import { choice, field, line, num } from "../shell/ui";
import type { CropRecord, WaterSchedule } from "../state/types";
import { readW, SOURCES, wEvery } from "./water";
import "./water.css";

const val = (v: unknown): string => (typeof v === "string" ? v : "");

/** The fields inside "Water source (optional)", prefilled from a crop when editing. */
export function wfields(c?: CropRecord): HTMLElement {
  const w: WaterSchedule = c?.water && typeof c.water === "object" ? c.water : {};
  const src = val(w.src);
  // A source from older data that is not among the choices must survive an edit unchanged.
  const extra = src && !(SOURCES as readonly string[]).includes(src) ? [src] : [];
  return h(
    "div",
    { class: "wf" },
    field("Water source", choice([["", ""], ...SOURCES, ...extra], { name: "wsrc", value: src })),
    field("Water available on", h("input", { type: "date", name: "wbase", value: val(w.base) })),
    line(
      field("From time", h("input", { type: "time", name: "wstart", value: val(w.start) })),
      field("To time", h("input", { type: "time", name: "wend", value: val(w.end) })),
    ),
    field(
      "Repeats every (days, 0 = no repeat)",
      num({ name: "wevery", min: 0, step: 1, inputmode: "numeric", value: String(wEvery(w.every)) }),
    ),
  );
}

/** Reads the water fields of a crop form into a schedule; null removes it, undefined when the form has none. */
export function readWater(form: HTMLElement, old?: WaterSchedule | null): WaterSchedule | null | undefined {
  const get = (n: string) => form.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${n}"]`)?.value;
  const src = get("wsrc");
  if (src === undefined) return undefined;
  return readW(old, { src, base: get("wbase") ?? "", start: get("wstart") ?? "", end: get("wend") ?? "", every: get("wevery") ?? "" });
}
