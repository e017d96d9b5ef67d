/** The Summary tab: the reminder feed, overall money, own land and the crop and animal lists. */
import { h } from "./h";

export function homeView(): HTMLElement { return h("div", { class: "screen" }); }
