/** The milk passbook on the Milk tab: each station payment with its litres and rate, and the period's milk income. */
import { t } from "../i18n/lang";
import { dayText, fill } from "../i18n/dates";
import { h } from "../shell/h";
import { curSpan, emptyIn } from "../shell/period";
import { sec } from "../shell/ui";
import { shareBtn } from "../statement/screen";
import { S } from "../state/docs";
import { inr, litres } from "../state/fmt";
import type { AnimalGroup } from "../state/types";
import { milkIncome, passbook, type PassRow } from "./passbook";

/** Payments shown before "Show more", and how many each tap adds. */
const FIRST = 12;
const MORE = 24;

const rate = (r: number): string => `₹${r.toFixed(2)}`;

/** "+₹0.40" or "−₹1.20" against the payment before; a change under half a paisa is the same rate. */
function changeText(c: number | null): [string, string] {
  if (c == null) return ["", ""];
  if (Math.abs(c) < 0.005) return [t("Same rate"), "muted"];
  return [`${c > 0 ? "+" : "−"}${rate(Math.abs(c))}`, c > 0 ? "gain" : "loss"];
}

function payRow(r: PassRow): HTMLElement {
  const [change, look] = changeText(r.change);
  const per = r.perLitre == null ? t("No supply recorded for these days") : `${fill(t("{n} L supplied"), litres(r.litres))} · ${fill(t("{x} a litre"), rate(r.perLitre))}`;
  return h(
    "li",
    { class: "pbrow" },
    h("span", { class: "pbl" }, h("b", null, dayText(r.date)), h("small", null, per)),
    h("span", { class: "pbr" }, h("b", { class: "gain" }, inr(r.amt)), change ? h("small", { class: look }, change) : null),
  );
}

/** One station group's payments, latest first, a page at a time, with the way to share its statement. */
function groupBook(g: AnimalGroup, rows: readonly PassRow[]): HTMLElement {
  const id = `pb-${g.id}`;
  const list = h("ul", { class: "pblist", "aria-labelledby": id, "data-notr": "" });
  const latest = [...rows].reverse();
  let n = 0;
  const more = h("button", { type: "button", class: "btn more" }, "Show more");
  const add = (k: number) => {
    list.append(...latest.slice(n, n + k).map(payRow));
    n = Math.min(latest.length, n + k);
    if (n >= latest.length) more.remove();
  };
  add(FIRST);
  more.addEventListener("click", () => add(MORE));
  const st = g.station?.name;
  return h(
    "section",
    { class: "card pbook mkst" },
    h(
      "div",
      { class: "pbtop" },
      h("h4", { class: "pbh", id }, h("span", { "data-notr": "" }, `🥛 ${g.name}`), st ? h("small", { "data-notr": "" }, st) : null),
      shareBtn({ kind: "station", id: g.id }),
    ),
    rows.length ? list : emptyIn("No station payments yet."),
    n < latest.length ? more : null,
  );
}

/** "Milk income" of the period: station payments and outside sales together, litres beside. */
export function milkIncomeCard(): HTMLElement {
  const m = milkIncome(S.milk, curSpan());
  return h(
    "div",
    { class: "card mkinc" },
    h("span", { class: "mkincl" }, h("small", null, "Milk income"), h("small", { class: "muted" }, "Station payments and outside sales")),
    h("span", { class: "mkincv" }, h("b", { class: "gain" }, inr(m.amt)), h("small", { "data-notr": "" }, fill(t("{n} litres"), litres(m.litres)))),
  );
}

/** The passbook of every station group, its payments in the period; nothing without a station. */
export function passbooks(groups: readonly AnimalGroup[]): HTMLElement[] {
  const s = curSpan();
  const books = groups.filter((g) => g.station).map((g) => groupBook(g, passbook(g, S.milk, s)));
  return books.length ? [sec("Station payments"), ...books] : [];
}
