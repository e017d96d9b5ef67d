/** Entry lists: crop spending, income, and the log inside an animal card. */
import { h } from "../shell/h";
import type { Entry } from "../state/types";

export function delTx(_id: string): void {}
export function qt(_e: Entry): string { return ""; }
export function ptag(_e: Entry): string { return ""; }
export function spList(_cropId: string, _withDelete: boolean): HTMLElement { return h("div"); }
export function inList(_ownerId: string): HTMLElement { return h("div"); }
/** The expandable log of a group's entries (class "log"), or null without entries. */
export function entryLog(_groupId: string): HTMLElement | null { return null; }
