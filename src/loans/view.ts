/** The loans screen in the profile overlay, its loan cards and the operations behind their buttons. */
import "./loans.css";
import { dayShort, dayText, monthsByYear, whenText } from "../i18n/dates";
import { tr } from "../i18n/lang";
import { ask, pfBox, pfMode, pfOpenSet, pfSub, pr, setPfMode, tg } from "../shell/kit";
import { h } from "../shell/h";
import { render, views } from "../shell/render";
import { pager } from "../shell/pager";
import { btn, choice, field, line, muted, num, rowBtn } from "../shell/ui";
import { commit, commitUndo, deletedText, slots } from "../shell/change";
import { shareBtn } from "../statement/screen";
import { S } from "../state/docs";
import { inr, MAX_RATE, today, uid } from "../state/fmt";
import { byMonth, monthsDesc } from "../state/group";
import type { Loan, MonthKey } from "../state/types";
import { add, newJournal, put, remove, setRec, takeIn, type Journal } from "../state/undo";
import { dueDate, extraSum, loanBal, loanDues, nextUnpaid, paidList } from "./emi";
import { payText } from "./remind";

/** Whether the loans screen shows the add form rather than the "+ Add loan" button. */
export let lnOpen = false;

/** The add form while open, kept across rebuilds so a half-typed loan survives a change to another card. */
let addForm: HTMLFormElement | null = null;
/** What should hold focus after the next rebuild, when the focused control itself goes away. */
let focusNext = "";

const byId = (id: string): Loan | undefined => S.loans.find((l) => l.id === id);

/** Decimal number of a field; anything that is not a number reads as 0. */
function dec(v: string): number {
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
}

function val(form: HTMLFormElement, name: string): string {
  const el = form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null;
  return el ? el.value : "";
}

// --- operations -----------------------------------------------------------

/** The ending of every loan change: write, redraw the app, and redraw the loans screen when it is up. */
export function after(j: Journal): void {
  void commit(j, redraw);
}

function redraw(): void {
  render();
  if (pfMode === "loans") loansView();
}

/** Builds a loan from the add form, repairing what the field rules let through, and appends it. */
export function addLoan(form: HTMLFormElement): void {
  const lender = val(form, "lender").trim();
  if (!lender) return;
  const d = parseInt(val(form, "day"), 10);
  const loan: Loan = {
    id: uid(),
    lender,
    kind: val(form, "kind") === "outside" ? "outside" : "bank",
    amt: dec(val(form, "amt")),
    rate: dec(val(form, "rate")),
    unit: val(form, "unit") === "month" ? "month" : "year",
    emi: dec(val(form, "emi")),
    day: Math.min(31, Math.max(1, Number.isFinite(d) ? d : 1)),
    start: val(form, "start") || today(),
    note: val(form, "note").trim(),
    paid: [],
    extra: [],
  };
  const j = newJournal();
  add(j, S, "loans", loan);
  lnOpen = false;
  addForm = null;
  focusNext = `${loan.id}:s`;
  after(j);
}

/** Records the oldest due month as paid, with Undo; nothing happens when nothing is due. */
export function markPaid(id: string): void {
  const l = byId(id);
  if (!l) return;
  const dues = loanDues(l, today());
  if (!dues.length) return;
  const j = newJournal();
  setRec(j, "loans", l, "paid", [...(Array.isArray(l.paid) ? l.paid : []), dues[0]]);
  commitUndo("Marked paid", j, redraw);
}

/** Closes an open loan or reopens a closed one. */
export function closeLoan(id: string): void {
  const l = byId(id);
  if (!l) return;
  const j = newJournal();
  setRec(j, "loans", l, "closed", !l.closed);
  after(j);
}

/** Deletes a loan once the user confirms; Undo puts it back. */
export function delLoan(id: string): void {
  ask("Delete this loan with its payment history?", () => {
    const j = newJournal();
    const [loan] = remove(j, S, "loans", (l) => l.id === id);
    focusNext = "add";
    commitUndo(deletedText(slots("loan from {x}", loan?.lender ?? "")), j, redraw);
  });
}

/** Adds an extra payment from a card's form and keeps that card open. */
export function addExtra(form: HTMLFormElement, id: string): void {
  const l = byId(id);
  if (!l) return;
  if (!Array.isArray(l.extra)) l.extra = [];
  l.extra.push({ id: uid(), date: val(form, "date") || today(), amt: dec(val(form, "amt")) });
  pfOpenSet[`L${id}`] = 1;
  after(newJournal({ put: [["loans", l]] }));
}

/** Removes one extra payment, without asking; Undo puts it back. */
export function delExtra(loanId: string, extraId: string): void {
  const l = byId(loanId);
  if (!l || !Array.isArray(l.extra)) return;
  const j = newJournal();
  const [x] = takeIn(j, l.extra, (x) => x.id === extraId);
  put(j, "loans", l);
  focusNext = `${loanId}:s`;
  commitUndo(deletedText(slots("extra payment {n}", "", inr(x?.amt ?? 0))), j, redraw);
}

// --- screen ---------------------------------------------------------------

/** Shows the loans screen in the profile overlay, keeping scroll and focus across a rebuild. */
export function loansView(): void {
  const box = pfBox();
  const again = pfMode === "loans";
  const had = document.activeElement instanceof HTMLElement && box.contains(document.activeElement)
    ? document.activeElement.dataset.fk ?? ""
    : "";
  // A redraw of this screen keeps its scroll offset by itself (the box stays, its content is swapped
  // before any layout); coming from another overlay screen starts at the top.
  if (!again && box.firstChild) box.scrollTop = 0;
  setPfMode("loans");
  pfSub(() => views.pfView());
  const loans = S.loans;
  box.replaceChildren(
    h(
      "div",
      { class: "screen loans" },
      h("div", { class: "lnbar" }, btn("← Back", () => views.pfView(), "light", { "data-fk": "back" })),
      h("h2", { class: "lntitle" }, "Loans"),
      lnOpen ? (addForm ??= loanForm()) : btn("+ Add loan", openAdd, "primary", { class: "btn primary lnadd", "data-fk": "add" }),
      loans.length ? loans.map(loanCard) : muted("No loans added yet."),
    ),
  );
  tr(box);
  const want = focusNext || had || (again ? "" : "back");
  focusNext = "";
  if (want) {
    const id = want.split(":")[0];
    const el = box.querySelector<HTMLElement>(`[data-fk="${CSS.escape(want)}"]`)
      ?? box.querySelector<HTMLElement>(`[data-fk="${CSS.escape(`${id}:s`)}"]`);
    el?.focus({ preventScroll: want === had || want === "back" });
  }
}

function openAdd(): void {
  lnOpen = true;
  addForm = null;
  focusNext = "lender";
  loansView();
}

function cancelAdd(): void {
  lnOpen = false;
  addForm = null;
  focusNext = "add";
  loansView();
}

function loanForm(): HTMLFormElement {
  const f = h(
    "form",
    { class: "card lnform", "aria-labelledby": "ln-add-t" },
    h("h3", { class: "lnh", id: "ln-add-t" }, "Add loan"),
    field("Lender (bank or person)", h("input", { type: "text", name: "lender", required: true, pattern: ".*\\S.*", autocomplete: "off", "data-fk": "lender" })),
    field("Loan type", choice([["bank", "Bank"], ["outside", "Outside (person)"]], { name: "kind" })),
    field("Amount borrowed (₹)", num({ name: "amt", required: true, min: 0 })),
    field("Interest rate (%)", num({ name: "rate", required: true, min: 0, max: MAX_RATE })),
    field("Interest per", choice([["year", "Year"], ["month", "Month"]], { name: "unit" })),
    field("EMI per month (₹)", num({ name: "emi", required: true, min: 0 })),
    field("EMI due day of month (1-31)", num({ name: "day", required: true, min: 1, max: 31, step: 1, inputmode: "numeric" })),
    field("Loan taken on", h("input", { type: "date", name: "start", required: true, value: today() })),
    field("Note", h("input", { type: "text", name: "note", placeholder: "Optional", autocomplete: "off" })),
    h(
      "div",
      { class: "sbtns" },
      btn("Cancel", cancelAdd),
      h("button", { type: "submit", class: "btn primary" }, "Save loan"),
    ),
  );
  f.addEventListener("submit", (e) => {
    e.preventDefault();
    addLoan(f);
  });
  return f;
}

/** A loan's expandable card: summary, figures, note, actions, extra payments and paid months. */
export function loanCard(l: Loan): HTMLDetailsElement {
  const key = `L${l.id}`;
  const dues = loanDues(l, today());
  const open = !l.closed;
  const status = l.closed ? "Closed" : dues.length ? "Due" : "Up to date";
  const paid = paidList(l);
  const extra = Array.isArray(l.extra) ? l.extra : [];
  const xs = extraSum(l);
  const bal = loanBal(l);
  const fk = (what: string) => `${l.id}:${what}`;
  // The estimate says nothing is owed while the calendar still shows EMIs: offer to close it.
  const cleared = open && dues.length > 0 && bal <= 0;

  const d = h(
    "details",
    { class: `acc lncard${open && dues.length ? " lnhl" : ""}`, open: !!pfOpenSet[key], "aria-labelledby": `ln-${l.id}` },
    h(
      "summary",
      { "data-fk": fk("s") },
      h("span", { class: "rl" }, h("b", { class: "rt", id: `ln-${l.id}` }, l.lender), h("small", { class: "rs" }, `${l.kind === "bank" ? "Bank" : "Outside"}, ${status}`)),
      h("span", { class: "side" }, `EMI ${inr(l.emi)}`),
    ),
    pr("Amount borrowed", inr(l.amt)),
    pr("Interest", `${l.rate}% per ${l.unit}`),
    pr("EMI", inr(l.emi)),
    pr("Due day", String(l.day)),
    pr("Loan taken on", dayText(l.start)),
    open ? pr("Next EMI", whenText(dueDate(l, nextUnpaid(l)))) : null,
    pr("EMIs paid", String(paid.length)),
    pr("Extra paid", inr(xs)),
    pr("Total paid", inr(paid.length * (Number(l.emi) || 0) + xs)),
    pr("Estimated balance", h("span", { class: bal > 0 ? "loss" : "gain" }, inr(bal))),
    l.note ? h("p", { class: "lnnote" }, l.note) : null,
    cleared
      ? h(
          "div",
          { class: "lncleared" },
          h("p", null, h("b", null, "Balance looks cleared")),
          btn("Close loan", () => closeLoan(l.id), "primary", { "data-fk": fk("close") }),
        )
      : null,
    h(
      "div",
      { class: "btns" },
      open && dues.length ? btn(payText(l, dues[0]), () => markPaid(l.id), cleared ? "" : "primary", { "data-fk": fk("pay") }) : null,
      cleared ? null : btn(open ? "Close loan" : "Reopen loan", () => closeLoan(l.id), "", { "data-fk": fk("close") }),
      shareBtn({ kind: "loan", id: l.id }),
      btn("Delete loan", () => delLoan(l.id), "link", { "data-fk": fk("del") }),
    ),
    open ? extraForm(l) : null,
    extra.length ? extraList(l, extra) : null,
    paid.length ? paidMonths(paid) : null,
  );
  d.addEventListener("toggle", () => tg(key, d));
  return d;
}

/** The paid months under their years, latest year first, each month by its name. */
function paidMonths(paid: readonly MonthKey[]): HTMLElement {
  return h(
    "div",
    { class: "lnpaid" },
    h("b", null, "Paid months"),
    monthsByYear(paid)
      .reverse()
      .map((y) => h("p", { class: "lnpy" }, h("b", null, y.year), " ", h("span", { "data-notr": "" }, y.months.join(", ")))),
  );
}

type Extra = NonNullable<Loan["extra"]>[number];

/** Extra payments under month headings, latest month first; stored order inside a month. */
function extraList(l: Loan, extra: readonly Extra[]): HTMLElement {
  return pager({
    key: `lnx ${l.id}`,
    groups: byMonth(monthsDesc(extra, (x) => x.date), (x) => x.date),
    box: () => h("div", { class: "lnxs" }),
    row: (x) =>
      h(
        "div",
        { class: "lnx" },
        h("span", null, `${dayShort(x.date)} extra`),
        h(
          "span",
          { class: "lnxr" },
          h("b", { class: "gain" }, inr(x.amt)),
          btn("✕", () => delExtra(l.id, x.id), "light", { "aria-label": "Delete entry", class: "btn light lnxdel" }),
        ),
      ),
    total: (g) => h("span", { class: "gain" }, inr(g.items.reduce((n, x) => n + (Number(x.amt) || 0), 0))),
  });
}

function extraForm(l: Loan): HTMLFormElement {
  const f = h(
    "form",
    { class: "lnxform" },
    line(
      field("Extra payment amount (₹)", num({ name: "amt", required: true, min: 1 })),
      field("Date", h("input", { type: "date", name: "date", required: true, value: today() })),
    ),
    h("button", { type: "submit", class: "btn", "data-fk": `${l.id}:x` }, "Add extra payment"),
  );
  f.addEventListener("submit", (e) => {
    e.preventDefault();
    addExtra(f, l.id);
  });
  return f;
}

/** The Loans row of the profile view: open loans and their estimated balance. */
export function loansRow(): HTMLElement {
  const active = S.loans.filter((l) => !l.closed);
  const bal = active.reduce((s, l) => s + loanBal(l), 0);
  return rowBtn("Loans", `${active.length} active, balance ${inr(bal)}`, "›", loansView, { class: "row lnrow" });
}
