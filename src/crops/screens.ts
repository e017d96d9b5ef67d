/** The Crops tab and the crop page. */
import { h } from "../shell/h";
import type { CropRecord } from "../state/types";

export function cropList(): HTMLElement { return h("div", { class: "screen" }); }
export function cropPage(_id: string): HTMLElement { return h("div", { class: "screen" }); }
export function cropIn(_c: CropRecord): Node[] { return []; }
/** The own-land strip. */
export function landBar(): HTMLElement { return h("div"); }
