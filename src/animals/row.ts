/** A group's row on the Animals tab and the home screen, and how its money reads. */
import { v, version, type VNode } from "../shell/v";
import { rowIn } from "../shell/vui";
import { inr, today } from "../state/fmt";
import { groupWord, type MoneyWord } from "../state/honest";
import { cls, firstDate, tot } from "../state/totals";
import type { AnimalGroup, Totals } from "../state/types";
// The home screen draws group rows before the Animals tab has come.
import "./animals.css";

/** How a group's money reads: spending so far while it is new and has only spent. */
export function wordOf(g: AnimalGroup, t: Totals): MoneyWord {
  return groupWord({ income: tot(g.id).i, first: firstDate(g.id), sold: (g.sold ?? []).length }, t, today());
}

/** What a group's row and card show, compared one by one so a redraw passes over the rows that held. */
export interface Shown {
  g: AnimalGroup;
  ver: number;
  i: number;
  o: number;
  p: number;
  spent: boolean;
}

export function shownOf(g: AnimalGroup, t: Totals): Shown {
  return { g, ver: version(g.id), i: t.i, o: t.o, p: t.p, spent: wordOf(g, t) === "spent" };
}

/** A group row's inside: name and health at the left; count, spending and profit or loss at the right. */
export function animalIn({ g, o, p, spent }: Shown): VNode[] {
  const side = v(
    "span",
    { class: "an-side" },
    v("span", null, "Count: ", String(Number(g.count) || 0)),
    spent ? v("span", { class: "spent" }, "Spent so far: ", inr(o)) : v("span", null, "Spending: ", inr(o)),
    spent ? v("span", { class: "muted" }, "No income yet") : v("span", { class: cls(p) }, p < 0 ? "Loss: " : "Profit: ", inr(Math.abs(p))),
  );
  return rowIn(g.name, g.health || "Healthy", side);
}
