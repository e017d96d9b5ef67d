/** The buy, sell and product sale dialogs and the Sell flow of the Animals tab. */
import { agroups } from "./groups";
import { perHead, saleCost, sellLine } from "./cost";
import { dec, whole } from "./edit";
import { buyNames, recordBuy, recordProd, recordSale } from "./trade";
import { nameShown, shown, tr } from "../i18n/lang";
import { commit } from "../shell/change";
import { h } from "../shell/h";
import { lsClose, lsShow, sheet, showSheet, type Sheet } from "../shell/kit";
import { btn, field, line, muted, num, suggest } from "../shell/ui";
import { S } from "../state/docs";
import { inr, today, uid } from "../state/fmt";
import { cls } from "../state/totals";
import { newJournal, type Journal } from "../state/undo";

/**
 * Looked up anew on every call, so the dialogs hold a group's id and not its object; undefined
 * once the group is gone.
 */
const byId = (id: string) => agroups().find((g) => g.id === id);
const dateIn = () => h("input", { type: "date", required: true });
const textIn = (attrs: Record<string, unknown> = {}) => h("input", { type: "text", ...attrs });
/**
 * The caller's attributes are spread last and win over these defaults. The step only guides the
 * browser: the text typed still goes through `whole` when it is read.
 */
const wholeIn = (attrs: Record<string, unknown> = {}) => num({ step: "1", inputmode: "numeric", required: true, ...attrs });

/**
 * `tr` runs at every opening and not once at building, since sellOpen and prodOpen write fresh
 * English texts into a dialog that is reused.
 */
function open(s: Sheet): void {
  showSheet(s);
  tr(s.dlg);
}

/** Closes the dialog that wrote, then saves and redraws. */
function done(s: Sheet, j: Journal): void {
  // Reached only after a record function returned true; a refused form stays open with what was
  // typed.
  s.dlg.close();
  void commit(j);
}

// --- buy ------------------------------------------------------------------

interface BuyForm {
  s: Sheet;
  name: HTMLInputElement;
  list: HTMLDataListElement;
  n: HTMLInputElement;
  amt: HTMLInputElement;
  date: HTMLInputElement;
  note: HTMLInputElement;
}

/**
 * Null until the first opening. After that the one dialog is reused, so its listeners are attached
 * once and buyOpen has to clear the old values.
 */
let buyF: BuyForm | null = null;

function buyForm(): BuyForm {
  if (buyF) return buyF;
  const [name, list] = suggest("buy-names", [], { required: true, placeholder: "e.g. Cow, Buffalo, Goat, Hen", autocapitalize: "words" });
  const n = wholeIn({ min: "1" });
  const amt = num({ min: "0", required: true });
  const date = dateIn();
  const note = textIn({ placeholder: "Optional" });
  const s = sheet({
    id: "buy",
    title: "Buy",
    submit: "Save",
    body: [
      field("Which animal?", name),
      list,
      line(field("Number bought", n), field("Total amount (₹)", amt)),
      field("Date", date),
      field("Note (seller, breed, etc.)", note),
    ],
    onSubmit: () => {
      const j = newJournal();
      // recordBuy fills the journal that `done` then commits. It refuses a blank name, a number
      // under 1 and an amount that is negative or not a number. Names match regardless of case and
      // outer blanks: buying 2 under "cows " when "Cows" has 3 raises that group to 5 and adds no
      // second one.
      const ok = recordBuy(S, { name: name.value, n: whole(n.value), amt: dec(amt.value), date: date.value || today(), note: note.value }, uid, j);
      if (ok) done(s, j);
    },
  });
  return (buyF = { s, name, list, n, amt, date, note });
}

/** Empties and opens the buy dialog, with the group names and the built-in names as suggestions. */
export function buyOpen(): void {
  const f = buyForm();
  // Built from the present groups each time, so a name added by the last purchase is among the
  // suggestions.
  f.list.replaceChildren(...buyNames(agroups(), nameShown).map((n) => h("option", { value: n })));
  for (const x of [f.name, f.n, f.amt, f.note]) x.value = "";
  f.date.value = today();
  open(f.s);
}

// --- sell animals -----------------------------------------------------------

interface SellForm {
  s: Sheet;
  info: HTMLElement;
  n: HTMLInputElement;
  price: HTMLInputElement;
  date: HTMLInputElement;
  note: HTMLInputElement;
  res: HTMLElement;
}

let sellF: SellForm | null = null;
/**
 * The group the shared dialog is open for. The submit handler and sCalc read it when they run, so
 * sellOpen sets it before either can.
 */
let sellId = "";

function sellForm(): SellForm {
  if (sellF) return sellF;
  const info = h("p", { class: "info" });
  const n = wholeIn({ min: "1", oninput: () => sCalc() });
  const price = num({ min: "0", required: true, oninput: () => sCalc() });
  const date = dateIn();
  const note = textIn({ placeholder: "Optional" });
  const res = h("p", { class: "sell-res", role: "status" });
  const s = sheet({
    id: "sell",
    submit: "Save sale",
    body: [info, line(field("Number sold", n), field("Sale amount (₹)", price)), field("Date", date), field("Note", note), res],
    onSubmit: () => {
      const j = newJournal();
      // recordSale checks the number against the group's count at submit, so a `max` that has gone
      // stale cannot take the count below 0. With 4 animals, 5 is refused and 4 leaves 0.
      const ok = recordSale(S, sellId, { n: whole(n.value), price: dec(price.value), date: date.value || today(), note: note.value }, uid, j);
      if (ok) done(s, j);
    },
  });
  return (sellF = { s, info, n, price, date, note, res });
}

/** Fills and opens the sell dialog for a group; the upper limit is the count at this moment. */
export function sellOpen(id: string): void {
  const g = byId(id);
  if (!g) return;
  const f = sellForm();
  sellId = id;
  const count = Number(g.count) || 0;
  f.s.title.textContent = `Sell animal: ${g.name}`;
  f.info.textContent = `Animals now: ${count}. Spending per animal: ${inr(perHead(g))}`;
  f.n.max = String(count);
  f.n.value = "1";
  f.price.value = "";
  f.date.value = today();
  f.note.value = "";
  // Setting a value from code fires no input event, so the result line is worked out here;
  // otherwise it would still show the previous group's figures.
  sCalc();
  open(f.s);
}

/** Refreshes the sell dialog's result line from the number and the price typed. */
export function sCalc(): void {
  if (!sellF) return;
  const g = byId(sellId);
  const n = whole(sellF.n.value);
  const price = dec(sellF.price.value);
  // A price that is no finite number counts as 0, and a missing group as no spending per animal,
  // so the line can be drawn at any moment of typing.
  const { cost, result } = saleCost(g ? perHead(g) : 0, n, Number.isFinite(price) ? price : 0);
  // Rewritten on every key press, after the dialog's pass: in Tamil it is shown in Tamil here.
  sellF.res.textContent = shown(sellLine(n, cost, result));
  // Replaces the whole class list to drop the previous result's class, which is why the base class
  // is repeated.
  sellF.res.className = `sell-res ${cls(result)}`;
}

// --- the Sell flow ----------------------------------------------------------

const choiceBtn = (text: string, onclick: () => void) => btn(text, onclick, "", { class: "btn an-pick" });

/** The list sheet of groups to sell from. */
export function sellPick(): void {
  const groups = agroups();
  lsShow(
    "Sell",
    groups.length
      ? groups.map((g) => choiceBtn(`${g.name} (${Number(g.count) || 0})`, () => sellGroup(g.id)))
      : muted("No animals yet."),
  );
}

/** Sells animals at once from a group without product; otherwise asks whether animals or product. */
export function sellGroup(id: string): void {
  const g = byId(id);
  if (!g) return;
  if (!g.prod) {
    lsClose();
    sellOpen(id);
    return;
  }
  lsShow(g.name, [
    choiceBtn(g.name, () => {
      lsClose();
      sellOpen(id);
    }),
    choiceBtn(g.prod === "milk" ? "Milk" : "Eggs", () => {
      lsClose();
      prodOpen(id);
    }),
    choiceBtn("← Back", () => sellPick()),
  ]);
}

// --- product sale -----------------------------------------------------------

interface ProdForm {
  s: Sheet;
  qty: HTMLInputElement;
  /**
   * Kept because one dialog serves both products and prodOpen rewords the label at each opening.
   */
  qtyLabel: HTMLElement;
  amt: HTMLInputElement;
  buyer: HTMLInputElement;
  date: HTMLInputElement;
}

let prodF: ProdForm | null = null;
let prodId = "";

function prodForm(): ProdForm {
  if (prodF) return prodF;
  const qty = num({ min: "0", required: true });
  const qtyField = field("Liters", qty);
  const amt = num({ min: "0", required: true });
  const buyer = textIn({ required: true, autocapitalize: "words" });
  const date = dateIn();
  const s = sheet({
    id: "psell",
    submit: "Save",
    body: [line(qtyField, field("Amount (₹)", amt)), field("Buyer name", buyer), field("Date", date)],
    onSubmit: () => {
      const j = newJournal();
      // The quantity goes through `dec`, not `whole`, so 2.5 litres can be entered. For a milk
      // group recordProd puts the ledger entry and a milk record in the same journal, so one
      // commit carries both.
      const ok = recordProd(S, prodId, { qty: dec(qty.value), amt: dec(amt.value), buyer: buyer.value, date: date.value || today() }, uid, j);
      if (ok) done(s, j);
    },
  });
  // Relies on `field` giving its label the class "fl": the assertion would let a null through, and
  // prodOpen would then fail on setting the label.
  return (prodF = { s, qty, qtyLabel: qtyField.querySelector<HTMLElement>(".fl")!, amt, buyer, date });
}

/** Fills and opens the milk or egg sale dialog for a group. */
export function prodOpen(id: string): void {
  const g = byId(id);
  if (!g) return;
  const f = prodForm();
  prodId = id;
  // Whatever is not milk is worded as eggs, just as recordProd files it, so callers open this only
  // for a group that has a product.
  const milk = g.prod === "milk";
  f.s.title.textContent = `${milk ? "Sell milk" : "Sell eggs"}: ${g.name}`;
  f.qtyLabel.textContent = milk ? "Liters" : "Number of eggs";
  for (const x of [f.qty, f.amt, f.buyer]) x.value = "";
  f.date.value = today();
  open(f.s);
}
