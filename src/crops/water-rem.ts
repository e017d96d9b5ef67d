/** Water reminders on the home screen and the next-water line of a crop page. */
import { h } from "../shell/h";
import type { CropRecord } from "../state/types";

/** The water section's cards: due first, then next-day. */
export function waterRem(): Node[] { return []; }
/** The "Next water:" line of a crop page. */
export function wNext(_c: CropRecord): HTMLElement | null { return h("p"); }
