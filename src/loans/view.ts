/** The loans screen in the profile overlay. */
import { h } from "../shell/h";

export function loansView(): void {}
/** The Loans row of the profile view. */
export function loansRow(): HTMLElement { return h("div"); }
