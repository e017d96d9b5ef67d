/** The Animals tab, the animal page and the group card. */
import { h } from "../shell/h";
import type { AnimalGroup } from "../state/types";

export function animalList(): HTMLElement { return h("div", { class: "screen" }); }
export function animalIn(_g: AnimalGroup): Node[] { return []; }
export function animalPage(_id: string): HTMLElement { return h("div", { class: "screen" }); }
