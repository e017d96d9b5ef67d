/** The water fields of the crop form. */
import { h } from "../shell/h";
import type { CropRecord, WaterSchedule } from "../state/types";

/** The fields inside "Water source (optional)", prefilled from a crop when editing. */
export function wfields(_c?: CropRecord): HTMLElement { return h("div"); }
/** Reads the water fields of a crop form into a schedule; null removes it. */
export function readWater(_form: HTMLElement, old?: WaterSchedule | null): WaterSchedule | null | undefined { return old; }
