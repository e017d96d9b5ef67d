/** The milk passbook on the Milk tab: each station payment with its litres and rate, and the period's milk income. */
import { Component } from "preact";
import { t } from "../i18n/lang";
import { dayText, fill } from "../i18n/dates";
import { emptyIn } from "../shell/vperiod";
import { kept, v, version, type VChild, type VNode } from "../shell/v";
import { btn, sec } from "../shell/vui";
import { openStatement } from "../statement/screen";
import { S } from "../state/docs";
import { inr, litres } from "../state/fmt";
import type { AnimalGroup } from "../state/types";
import { curSpan } from "../shell/period";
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

function payRow(r: PassRow): VNode {
  const [change, look] = changeText(r.change);
  const per = r.perLitre == null ? t("No supply recorded for these days") : `${fill(t("{n} L supplied"), litres(r.litres))} · ${fill(t("{x} a litre"), rate(r.perLitre))}`;
  return v(
    "li",
    { key: r.date, class: "pbrow" },
    v("span", { class: "pbl" }, v("b", null, dayText(r.date)), v("small", null, per)),
    v("span", { class: "pbr" }, v("b", { class: "gain" }, inr(r.amt)), change ? v("small", { class: look }, change) : null),
  );
}

/** The payments, latest first, a page at a time; the rows shown stay shown while the book is up. */
class Payments extends Component<{ id: string; rows: readonly PassRow[] }, { n: number }> {
  override state = { n: FIRST };
  private more = () => this.setState({ n: this.state.n + MORE });
  override render(): VChild {
    const { id, rows } = this.props;
    if (!rows.length) return emptyIn("No station payments yet.");
    const latest = [...rows].reverse();
    const n = Math.min(latest.length, this.state.n);
    return [
      v("ul", { class: "pblist", "aria-labelledby": id, "data-notr": "" }, latest.slice(0, n).map(payRow)),
      n < latest.length ? v("button", { type: "button", class: "btn more", onclick: this.more }, "Show more") : null,
    ];
  }
}

interface BookProps {
  g: AnimalGroup;
  ver: number;
  /** The milk records' version and the period: the payments are worked out again when either moves. */
  mv: number;
  span: string;
}

/** One station group's payments with the way to share its statement. */
const Book = kept(({ g }: BookProps) => {
  const id = `pb-${g.id}`;
  const st = g.station?.name;
  return v(
    "section",
    { class: "card pbook mkst" },
    v(
      "div",
      { class: "pbtop" },
      v("h4", { class: "pbh", id }, v("span", { "data-notr": "" }, `🥛 ${g.name}`), st ? v("small", { "data-notr": "" }, st) : null),
      btn("Share statement", () => openStatement({ kind: "station", id: g.id }), "", { class: "btn stshare" }),
    ),
    v(Payments, { id, rows: passbook(g, S.milk, curSpan()) }),
  );
}, "Book");

/** "Milk income" of the period: station payments and outside sales together, litres beside. */
export const MilkIncome = kept((_: { mv: number; span: string }) => {
  const m = milkIncome(S.milk, curSpan());
  return v(
    "div",
    { class: "card mkinc" },
    v("span", { class: "mkincl" }, v("small", null, "Milk income"), v("small", { class: "muted" }, "Station payments and outside sales")),
    v("span", { class: "mkincv" }, v("b", { class: "gain" }, inr(m.amt)), v("small", { "data-notr": "" }, fill(t("{n} litres"), litres(m.litres)))),
  );
}, "MilkIncome");

/** The passbook of every station group, its payments in the period; nothing without a station. */
export function passbooks(groups: readonly AnimalGroup[], mv: number, span: string): VChild[] {
  const books = groups.filter((g) => g.station);
  return books.length ? [sec("Station payments"), ...books.map((g) => v(Book, { key: g.id, g, ver: version(g.id), mv, span }))] : [];
}
