/** Loan reminder cards of the home feed: due cards, and due-tomorrow cards. */
import "./remind.css";
import { dayText, fill, monthYear, whenMid } from "../i18n/dates";
import { t } from "../i18n/lang";
import type { FeedItem } from "../shell/feed";
import { h } from "../shell/h";
import { later } from "../shell/later";
import { kept, v, version, type VNode } from "../shell/v";
import { btn } from "../shell/vui";
import { S } from "../state/docs";
import { inr, today } from "../state/fmt";
import type { DateText, Loan, MonthKey } from "../state/types";
import { dueDate, loanBal, loanDues, loansTomorrow, nextUnpaid } from "./emi";

// The loans overlay comes in the second file.
const loansView = later((l) => l.loansView);
const markPaid = later((l) => l.markPaid);

const payWords = (l: Loan, m: MonthKey): string => `${monthYear(m)} EMI ${inr(l.emi)}`;

/**
 * The paying button's words, naming the month it pays and the amount: "✓ Paid Jul 2026 EMI ₹6,740".
 * Two runs, so a long Tamil caption breaks between the verb and what it pays.
 */
export function payText(l: Loan, m: MonthKey): Node[] {
  return [h("span", { class: "payv" }, "✓ Paid"), document.createTextNode(" "), h("span", { class: "paym" }, payWords(l, m))];
}

/** What a card is drawn from: the loan, its version (it is changed in place) and the day. */
interface CardProps {
  l: Loan;
  ver: number;
  day: DateText;
}

function head(l: Loan): VNode {
  return v("div", { class: "lnremt" }, v("b", { id: `lnr-${l.id}` }, `💰 ${l.lender}`), v("b", { class: "side" }, inr(l.emi)));
}

const Due = kept(({ l, day }: CardProps) => {
  const dues = loanDues(l, day);
  const oldest = dueDate(l, dues[0]);
  return v(
    "div",
    { class: "card lnrem lnhl", role: "group", "aria-labelledby": `lnr-${l.id}`, "data-kind": "loan" },
    head(l),
    oldest < day ? v("p", { class: "lnreml loss" }, fill(t("Overdue since {d}"), whenMid(oldest, day))) : v("p", { class: "lnreml" }, "Due today"),
    dues.length > 1 ? v("p", { class: "lnreml loss" }, `${dues.length} EMIs pending`) : null,
    loanBal(l) <= 0 ? v("p", { class: "lnreml" }, "Balance looks cleared") : null,
    v(
      "div",
      { class: "btns" },
      // As `payText`, drawn.
      btn([v("span", { class: "payv" }, "✓ Paid"), " ", v("span", { class: "paym" }, payWords(l, dues[0]))], () => markPaid(l.id), "primary"),
      btn("Open", loansView),
    ),
  );
}, "LoanDue");

const Soon = kept(
  ({ l }: CardProps) =>
    v(
      "div",
      { class: "card lnrem lnhl soon", role: "group", "aria-labelledby": `lnr-${l.id}`, "data-kind": "loanSoon" },
      head(l),
      v("p", { class: "lnreml" }, `Due tomorrow (${dayText(dueDate(l, nextUnpaid(l)))})`),
      v("div", { class: "btns" }, btn("Open", loansView)),
    ),
  "LoanSoon",
);

/** One card per open loan with dues, with what those dues come to; empty when nothing is owed. */
export function loanDue(): FeedItem<VNode>[] {
  const day = today();
  return S.loans.flatMap((l) => {
    const dues = l.closed ? [] : loanDues(l, day);
    if (!dues.length) return [];
    return [{ card: v(Due, { key: l.id, l, ver: version(l.id), day }), amt: dues.length * (Number(l.emi) || 0) }];
  });
}

/** One card per loan falling due tomorrow. */
export function loanSoon(): FeedItem<VNode>[] {
  const day = today();
  return loansTomorrow(S.loans, day).map((l) => ({ card: v(Soon, { key: l.id, l, ver: version(l.id), day }), amt: Number(l.emi) || 0 }));
}
