/** A group's row on the Animals tab and the home screen, and how its money reads. */
import { h } from "../shell/h";
import { rowIn } from "../shell/ui";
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

/** A group row's inside: name and health at the left; count, spending and profit or loss at the right. */
export function animalIn(g: AnimalGroup, t: Totals = tot(g.id)): Node[] {
  const loss = t.p < 0;
  const spent = wordOf(g, t) === "spent";
  const side = h(
    "span",
    { class: "an-side" },
    h("span", null, "Count: ", String(Number(g.count) || 0)),
    spent ? h("span", { class: "spent" }, "Spent so far: ", inr(t.o)) : h("span", null, "Spending: ", inr(t.o)),
    spent ? h("span", { class: "muted" }, "No income yet") : h("span", { class: cls(t.p) }, loss ? "Loss: " : "Profit: ", inr(Math.abs(t.p))),
  );
  return rowIn(g.name, g.health || "Healthy", side);
}
