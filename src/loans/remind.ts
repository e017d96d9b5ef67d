/** Loan reminder cards of the home feed: due cards, then due-tomorrow cards. */
import "./loans.css";
import { dayText, fill, whenMid } from "../i18n/dates";
import { t } from "../i18n/lang";
import { h } from "../shell/h";
import { btn } from "../shell/ui";
import { S } from "../state/docs";
import { inr, today } from "../state/fmt";
import type { Loan } from "../state/types";
import { dueDate, loanDues, loansTomorrow, nextUnpaid } from "./emi";
import { loansView, markPaid } from "./view";

function head(l: Loan): HTMLElement {
  return h("div", { class: "lnremt" }, h("b", { id: `lnr-${l.id}` }, `💰 ${l.lender}`), h("b", { class: "side" }, inr(l.emi)));
}

/** One card per open loan with dues, then one per loan falling due tomorrow; empty when nothing is owed. */
export function loanRem(): Node[] {
  const day = today();
  const due = S.loans.flatMap((l) => {
    const dues = l.closed ? [] : loanDues(l, day);
    if (!dues.length) return [];
    const oldest = dueDate(l, dues[0]);
    return [
      h(
        "div",
        { class: "card lnrem lnhl", role: "group", "aria-labelledby": `lnr-${l.id}` },
        head(l),
        oldest < day ? h("p", { class: "lnreml loss" }, fill(t("Overdue since {d}"), whenMid(oldest, day))) : h("p", { class: "lnreml" }, "Due today"),
        dues.length > 1 ? h("p", { class: "lnreml loss" }, `${dues.length} EMIs pending`) : null,
        h("div", { class: "btns" }, btn("✓ Mark paid", () => markPaid(l.id), "primary"), btn("Open", loansView)),
      ),
    ];
  });
  const soon = loansTomorrow(S.loans, day).map((l) =>
    h(
      "div",
      { class: "card lnrem lnhl soon", role: "group", "aria-labelledby": `lnr-${l.id}` },
      head(l),
      h("p", { class: "lnreml" }, `Due tomorrow (${dayText(dueDate(l, nextUnpaid(l)))})`),
      h("div", { class: "btns" }, btn("Open", loansView)),
    ),
  );
  return [...due, ...soon];
}
