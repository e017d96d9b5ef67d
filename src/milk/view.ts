/** The milk screen and the milk section of the Animals tab. */
import "./milk.css";
import { agroups } from "../animals/groups";
import { dayShort, timeText } from "../i18n/dates";
import { tr } from "../i18n/lang";
import { openEdit } from "../ledger/entry";
import { commit, commitUndo, deletedText, slots } from "../shell/change";
import { h } from "../shell/h";
import { acc, pfOpenSet } from "../shell/kit";
import { pager } from "../shell/pager";
import { curSpan, emptyIn, periodBar } from "../shell/period";
import { milkTabOn, render } from "../shell/render";
import { box, btn, choice, field, line, muted, num, sec, strip } from "../shell/ui";
import { hasProfile, P, S } from "../state/docs";
import { inr, litres, today, uid } from "../state/fmt";
import { byMonth } from "../state/group";
import { within } from "../state/period";
import type { MilkCredit, MilkRecords, MilkSale, MilkSupply } from "../state/types";
import { add, newJournal, remove } from "../state/undo";
import { byDate, sumAmt, supplies, week7 } from "./due";
import { milkIncomeCard, passbooks } from "./pass";
import { milkGroups } from "./remind";

/** Whether the add-supply form is open; shared by the Milk tab and the milk section. */
export let mkOpen = false;

export function setMkOpen(v: boolean): void {
  mkOpen = v;
}

/** The animal groups that give milk, in stored order. */
export { milkGroups };

/** Whether there is anything to show about milk; skips alone do not count. */
export function hasMilk(): boolean {
  const m = S.milk;
  return agroups().some((g) => g.prod === "milk") || m.supply.length > 0 || m.out.length > 0 || m.credits.length > 0;
}

/** The milk screen of the Milk tab. */
export function milkView(): HTMLElement {
  return h("div", { class: "screen mk" }, ...milkBody(true));
}

/** "🥛 Milk" at the top of the Animals tab while the Milk tab is off, with a period choice of its own when asked; null otherwise. */
export function milkAcc(bar = true): HTMLElement | null {
  if (!hasProfile() || milkTabOn() || !hasMilk()) return null;
  const body = h("div", { class: "mk mkacc" });
  const fill = () => {
    if (body.childElementCount) return;
    body.append(...milkBody(bar));
    tr(body);
  };
  const d = acc("MK", "🥛 Milk", body);
  // Years of supplies make a long screen: build it only once the section is open.
  if (pfOpenSet.MK) body.append(...milkBody(bar));
  else d.addEventListener("toggle", () => d.open && fill());
  return d;
}

function milkBody(bar: boolean): HTMLElement[] {
  const m = S.milk;
  const names = new Map(agroups().map((g) => [g.id, g.name]));
  const station = supplies(P);
  const s = curSpan();
  const out: (HTMLElement | null)[] = [
    bar ? periodBar() : null,
    milkIncomeCard(),
    strip(
      box("Last 7 days", `${litres(week7(m, today()))} L`),
      box("Station credits", inr(sumAmt(within(m.credits, s))), "gain"),
      box("Out selling", inr(sumAmt(within(m.out, s))), "gain"),
    ),
    addArea(station),
  ];
  if (station) out.push(...passbooks(milkGroups()), ...listSec("Station supply", m, "supply", names), ...listSec("Credits received", m, "credits", names));
  out.push(...listSec("Out selling", m, "out", names));
  return out.filter((x) => x !== null);
}

/** Each group that supplies a station, with its passbook to send. */
function addArea(station: boolean): HTMLElement {
  if (!mkOpen) return h("button", { type: "button", class: "btn primary mkadd", onclick: openForm }, "+ Add milk supply");
  const groups = milkGroups();
  const title = h("h3", { class: "mkft", id: "mk-ft" }, "Add milk supply");
  if (!groups.length) {
    return h(
      "div",
      { class: "card mkform" },
      title,
      muted("Buy a milking cow in the Animals tab first."),
      h("div", { class: "btns" }, btn("Close", closeForm)),
    );
  }
  const form = h(
    "form",
    { class: "card mkform", "aria-labelledby": "mk-ft", onsubmit: addSupply },
    title,
    field(
      "Supplied to",
      choice(station ? [["station", "Station"], ["out", "Outside"]] : [["out", "Outside"]], {
        name: "to",
        onchange: () => mkType(form),
      }),
    ),
    field("Animal", choice(groups.map((g) => [g.id, g.name] as const), { name: "group" })),
    line(
      field("Date", h("input", { type: "date", name: "date", required: true, value: today() })),
      field("Time", h("input", { type: "time", name: "time" })),
    ),
    line(field("Liters", num({ name: "l", required: true, min: 0 })), field("Amount (₹)", num({ name: "amt", min: 0 }))),
    field("Buyer name", h("input", { type: "text", name: "buyer", autocomplete: "off" })),
    field("Note", h("input", { type: "text", name: "note", autocomplete: "off" })),
    h("div", { class: "sbtns" }, btn("Cancel", closeForm), h("button", { type: "submit", class: "btn primary" }, "Save")),
  );
  mkType(form);
  return form;
}

function openForm(): void {
  mkOpen = true;
  render();
  document.querySelector<HTMLElement>(".mkform select, .mkform button")?.focus({ preventScroll: true });
}

function closeForm(): void {
  mkOpen = false;
  render();
}

const el = <T extends Element>(form: HTMLFormElement, name: string) => form.elements.namedItem(name) as unknown as T;

/** Shows, hides and requires the add-supply fields by the choice "Supplied to". */
export function mkType(form: HTMLFormElement): void {
  const station = el<HTMLSelectElement>(form, "to").value === "station";
  const buyer = el<HTMLInputElement>(form, "buyer");
  el<HTMLInputElement>(form, "time").closest("label")!.hidden = !station;
  buyer.closest("label")!.hidden = station;
  buyer.required = !station;
  el<HTMLInputElement>(form, "amt").required = !station;
}

const dec = (v: string): number => {
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
};

/** Records the add-supply form as a station supply or, for "Outside", an income entry with its milk sale. */
export function addSupply(e: SubmitEvent): void {
  e.preventDefault();
  const form = e.currentTarget as HTMLFormElement;
  const val = (name: string) => el<HTMLInputElement>(form, name).value;
  const group = val("group");
  if (!group) return;
  const date = val("date") || today();
  const l = dec(val("l"));
  const amt = dec(val("amt"));
  const j = newJournal();
  if (val("to") === "station") {
    add(j, S, "milk.supply", { id: uid(), date, time: val("time"), l, amt, group, note: val("note").trim() });
  } else {
    const buyer = val("buyer").trim();
    const tx = uid();
    add(j, S, "tx", { id: tx, item: group, type: "in", amt, date, cat: "Milk", note: `Sold to ${buyer}`, qty: l, unit: "litre" });
    add(j, S, "milk.out", { id: uid(), date, l, amt, buyer, group, tx });
  }
  mkOpen = false;
  void commit(j);
}

type ListKey = "supply" | "credits" | "out";

/** What a milk record is, for the notice of its deletion. */
function mkWhat(key: ListKey, r: MilkSupply | MilkCredit | MilkSale): string {
  if (key === "credits") return slots("station credit {n}", "", inr(r.amt ?? 0));
  if (key === "out") return slots("milk sale {n}", "", inr(r.amt ?? 0));
  return slots("milk supply {n} L", "", litres((r as MilkSupply).l));
}

/** Deletes one milk record and the income entry it carries; no confirmation, Undo puts both back. */
export function delMk(key: ListKey, id: string): void {
  const list = S.milk[key] as Array<MilkSupply | MilkCredit | MilkSale>;
  const rec = list.find((r) => r.id === id);
  if (!rec) return;
  const j = newJournal();
  const tx = (rec as { tx?: string }).tx;
  if (tx) remove(j, S, "tx", (x) => x.id === tx);
  remove(j, S, `milk.${key}`, (r) => r === rec);
  commitUndo(deletedText(mkWhat(key, rec)), j);
}

/** A heading and its list, the list named by the heading so it reads the same in either language. */
function listSec(title: string, m: MilkRecords, key: ListKey, names: Map<string, string>): HTMLElement[] {
  const head = sec(title);
  head.id = `mk-h-${key}`;
  return [head, list(m, key, names, head.id)];
}

// Rows are cloned from one built row, and one listener serves every button of a list.
let proto: HTMLElement | null = null;
let moneyProto: HTMLElement | null = null;

/** A milk row; a record carrying an income entry is a button that opens that entry. */
function rowProto(money: boolean): HTMLElement {
  const make = () => {
    const desc = h("span", { class: "mkd" }, h("b"), " ");
    const value = h("span", { class: "mkv" });
    return h(
      "div",
      { class: "mkrow", role: "listitem" },
      money ? h("button", { type: "button", class: "mkopen" }, desc, value) : [desc, value],
      h("button", { type: "button", class: "mkx", "aria-label": "Delete entry" }, "✕"),
    );
  };
  return money ? (moneyProto ??= make()) : (proto ??= make());
}

type Rec = MilkSupply | MilkCredit | MilkSale;

function rowText(key: ListKey, r: Rec, animal: (id: string) => string): [string, string] {
  if (key === "supply") {
    const s = r as MilkSupply;
    return [
      `${timeText(s.time)} ${animal(s.group)}${s.note ? ` - ${s.note}` : ""}`,
      `${litres(s.l)} L${Number(s.amt) ? ` (${inr(Number(s.amt))})` : ""}`,
    ];
  }
  if (key === "credits") return [animal(r.group), inr(Number(r.amt) || 0)];
  const s = r as MilkSale;
  return [`${litres(s.l)} L to ${s.buyer ?? ""} [${animal(s.group)}]`, inr(Number(s.amt) || 0)];
}

function makeRow(key: ListKey, r: Rec, animal: (id: string) => string): HTMLElement {
  const money = key !== "supply";
  const [desc, value] = rowText(key, r, animal);
  const row = rowProto(money).cloneNode(true) as HTMLElement;
  const d = row.querySelector<HTMLElement>(".mkd")!;
  const v = row.querySelector<HTMLElement>(".mkv")!;
  d.firstChild!.textContent = dayShort(r.date);
  (d.lastChild as Text).data = ` ${desc}`;
  v.textContent = value;
  if (money) {
    v.classList.add("gain");
    row.querySelector<HTMLElement>(".mkopen")!.dataset.tx = (r as MilkCredit | MilkSale).tx;
  }
  row.querySelector<HTMLElement>(".mkx")!.dataset.id = r.id;
  return row;
}

/** A month's litres, then its money in brackets when the records carry any; credits are money only. */
function monthTotal(key: ListKey, recs: readonly Rec[]): string {
  const amt = sumAmt(recs);
  if (key === "credits") return inr(amt);
  const l = recs.reduce((n, r) => n + (Number((r as MilkSupply).l) || 0), 0);
  return `${litres(l)} L${amt ? ` (${inr(amt)})` : ""}`;
}

function list(m: MilkRecords, key: ListKey, names: Map<string, string>, label: string): HTMLElement {
  const recs = within(m[key] as Rec[], curSpan());
  if (!recs.length) return emptyIn("No entries yet.");
  const animal = (id: string) => names.get(id) ?? "-";
  const box = pager({
    key: `mk ${key}`,
    groups: byMonth(byDate(recs), (r) => r.date),
    // Each month's list is named by the list's heading and the month's, so it reads whole either way.
    box: (month) => h("div", { class: "mklist", role: "list", "aria-labelledby": `${label} ${month}` }),
    row: (r) => makeRow(key, r, animal),
    total: (g) => h("span", { class: key === "supply" ? "" : "gain" }, monthTotal(key, g.items)),
  });
  box.addEventListener("click", (e) => {
    const at = e.target as Element;
    const id = at.closest<HTMLElement>(".mkx")?.dataset.id;
    if (id) return delMk(key, id);
    const tx = at.closest<HTMLElement>(".mkopen")?.dataset.tx;
    if (tx) openEdit(tx);
  });
  return box;
}
