/** The milk screen and the milk section of the Animals tab. */
import { h } from "../shell/h";

export function milkView(): HTMLElement { return h("div", { class: "screen" }); }
/** "🥛 Milk" at the top of the Animals tab while the Milk tab is off; null otherwise. */
export function milkAcc(): HTMLElement | null { return null; }
