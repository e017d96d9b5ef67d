/** Loan reminder cards of the home feed: due cards, and due-tomorrow cards. */
import "./remind.css";
import { dayText, fill, monthYear, whenMid } from "../i18n/dates";
import { t } from "../i18n/lang";
import { h } from "../shell/h";
import { later } from "../shell/later";
import type { FeedItem } from "../shell/feed";
import { btn } from "../shell/ui";
import { S } from "../state/docs";
import { inr, today } from "../state/fmt";
import type { Loan, MonthKey } from "../state/types";
import { dueDate, loanBal, loanDues, loansTomorrow, nextUnpaid } from "./emi";

// The loans overlay comes in the second file.
const loansView = later((l) => l.loansView);
const markPaid = later((l) => l.markPaid);

/**
 * The paying button's words, naming the month it pays and the amount: "✓ Paid Jul 2026 EMI ₹6,740".
 * Two runs, so a long Tamil caption breaks between the verb and what it pays.
 */
export function payText(l: Loan, m: MonthKey): Node[] {
  return [h("span", { class: "payv" }, "✓ Paid"), document.createTextNode(" "), h("span", { class: "paym" }, `${monthYear(m)} EMI ${inr(l.emi)}`)];
}

function head(l: Loan): HTMLElement {
  return h("div", { class: "lnremt" }, h("b", { id: `lnr-${l.id}` }, `💰 ${l.lender}`), h("b", { class: "side" }, inr(l.emi)));
}

/** One card per open loan with dues, with what those dues come to; empty when nothing is owed. */
export function loanDue(): FeedItem<Node>[] {
  const day = today();
  return S.loans.flatMap((l) => {
    const dues = l.closed ? [] : loanDues(l, day);
    if (!dues.length) return [];
    const oldest = dueDate(l, dues[0]);
    const card = h(
      "div",
      { class: "card lnrem lnhl", role: "group", "aria-labelledby": `lnr-${l.id}` },
      head(l),
      oldest < day ? h("p", { class: "lnreml loss" }, fill(t("Overdue since {d}"), whenMid(oldest, day))) : h("p", { class: "lnreml" }, "Due today"),
      dues.length > 1 ? h("p", { class: "lnreml loss" }, `${dues.length} EMIs pending`) : null,
      loanBal(l) <= 0 ? h("p", { class: "lnreml" }, "Balance looks cleared") : null,
      h("div", { class: "btns" }, btn(payText(l, dues[0]), () => markPaid(l.id), "primary"), btn("Open", loansView)),
    );
    return [{ card, amt: dues.length * (Number(l.emi) || 0) }];
  });
}

/** One card per loan falling due tomorrow. */
export function loanSoon(): FeedItem<Node>[] {
  return loansTomorrow(S.loans, today()).map((l) => ({
    card: h(
      "div",
      { class: "card lnrem lnhl soon", role: "group", "aria-labelledby": `lnr-${l.id}` },
      head(l),
      h("p", { class: "lnreml" }, `Due tomorrow (${dayText(dueDate(l, nextUnpaid(l)))})`),
      h("div", { class: "btns" }, btn("Open", loansView)),
    ),
    amt: Number(l.emi) || 0,
  }));
}
