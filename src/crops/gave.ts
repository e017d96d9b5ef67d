/** "What the land gave" on a crop page: harvest by unit, per acre or tree, its price, and profit per acre. */
import { shown, t } from "../i18n/lang";
import { priceText, qtyText, unitWord } from "../ledger/units";
import { v, type VNode } from "../shell/v";
import { muted, roRow, rowIn, sec } from "../shell/vui";
import { two } from "../state/fmt";
import { within, type Span } from "../state/period";
import { cls, entriesOf } from "../state/totals";
import type { CropRecord } from "../state/types";
import { landGave, type Yield } from "./harvest";

/** Figures built in the app's language already, which the pass must leave alone. */
const done = (text: string): VNode => v("span", { "data-notr": "" }, text);

/** "62 bags" in the app's language. */
export function amountOf(qty: number, unit: string): string {
  const word = unitWord(unit, qty);
  return `${qtyText(qty, "")} ${shown(word)}`;
}

/** "12.4 bags per acre" (per tree for tree crops), or null without an area; in the app's language. */
export function perText(y: Yield, tree: boolean): string | null {
  return y.per === null ? null : t(tree ? "{n} per tree" : "{n} per acre").replace("{n}", amountOf(Number(two(y.per)), y.unit));
}

/** "₹1,468 per bag" in the app's language. */
export function priceOf(y: Yield): string {
  return t("{n} per {u}").replace("{u}", shown(unitWord(y.unit, 1))).replace("{n}", priceText(y.price));
}

function yieldRow(y: Yield, tree: boolean): VNode {
  const per = perText(y, tree);
  const price = priceOf(y);
  return roRow(
    rowIn(done(amountOf(y.qty, y.unit)), per ? done(per) : null, [v("small", null, "Average price"), v("b", null, done(price))]),
    { class: "row ro yrow" },
  );
}

/** The harvest of the period's incomes and the profit per acre (per tree for tree crops); null without either. */
export function gaveView(c: CropRecord, s: Span | null): VNode[] | null {
  const tree = c.kind === "tree";
  const mine = within(entriesOf(c.id), s);
  const { yields: rows, per: each, profit: p } = landGave(c, mine);
  if (!rows.length && !(each !== null && mine.length)) return null;
  const label = tree ? (p < 0 ? "Loss per tree" : "Profit per tree") : p < 0 ? "Loss per acre" : "Profit per acre";
  return [
    sec("What the land gave"),
    v(
      "div",
      { class: "gave" },
      rows.length ? v("div", { class: "yrows" }, rows.map((y) => yieldRow(y, tree))) : muted("No harvest noted yet: add the quantity when you log a sale."),
      each === null ? null : v("p", { class: "ypa" }, v("span", null, label), v("b", { class: cls(p) }, priceText(Math.abs(each)))),
    ),
  ];
}
