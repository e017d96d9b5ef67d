/** Tree crops split over places. */
import { h } from "../shell/h";
import type { CropRecord } from "../state/types";

/** A tree crop's row; read-only on the home screen. */
export function treeRow(_c: CropRecord, _readOnly: boolean): HTMLElement { return h("div"); }
