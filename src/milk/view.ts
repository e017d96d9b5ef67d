/** The milk screen and the milk section of the Animals tab. */
import "./milk.css";
import { agroups } from "../animals/groups";
import { dayShort, timeText } from "../i18n/dates";
import { Component, Fragment } from "preact";
import { openEdit } from "../ledger/entry";
import { commit, commitUndo, deletedText, onChange, slots } from "../shell/change";
import { h } from "../shell/h";
import { pfOpenSet, tg } from "../shell/kit";
import { monthList } from "../shell/pager";
import { curChoice, curSpan } from "../shell/period";
import { milkTabOn, render } from "../shell/render";
import { btn, choice, field, line, muted, num } from "../shell/ui";
import { Dom, kept, touched, v, version, type VChild, type VNode } from "../shell/v";
import { emptyIn, periodBar } from "../shell/vperiod";
import { box, strip } from "../shell/vui";
import { hasProfile, P, S } from "../state/docs";
import { inr, litres, today, uid } from "../state/fmt";
import { byMonth } from "../state/group";
import { within } from "../state/period";
import type { MilkCredit, MilkSale, MilkSupply } from "../state/types";
import { add, newJournal, remove } from "../state/undo";
import { byDate, sumAmt, supplies, week7 } from "./due";
import { MilkIncome, passbooks } from "./pass";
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
export function milkView(): VNode {
  return v("div", { class: "screen mk" }, ...milkBody(true));
}

/** "🥛 Milk" at the top of the Animals tab while the Milk tab is off, with a period choice of its own when asked; null otherwise. */
export function milkAcc(bar = true): VNode | null {
  if (!hasProfile() || milkTabOn() || !hasMilk()) return null;
  return v(MilkAcc, { bar });
}

/** The section, its open state remembered across screens; years of supplies are drawn only once it is open. */
class MilkAcc extends Component<{ bar: boolean }> {
  private built = false;
  private open = () => {
    if (this.built) return;
    this.built = true;
    this.forceUpdate();
  };
  private toggle = (e: Event) => {
    const d = e.currentTarget as HTMLDetailsElement;
    tg("MK", d);
    if (d.open) this.open();
  };
  override render(): VNode {
    const open = !!pfOpenSet.MK;
    if (open) this.built = true;
    return v(
      "details",
      { class: "acc", open, ontoggle: this.toggle },
      // The body goes in before the click opens the section, so it never paints open and empty.
      v("summary", { onclick: this.open }, v("b", null, "🥛 Milk")),
      v("div", { class: "mk mkacc" }, this.built ? milkBody(this.props.bar) : null),
    );
  }
}

// One version for all milk records: the sums and lists over them are worked out again only when one
// of them changed, not when another record (an animal's count) did.
const MILK = "milk records";
onChange((j) => {
  if ([...j.put, ...j.drop].some(([l]) => l.startsWith("milk.")) || j.fields.some((f) => f.startsWith("milk"))) touched([MILK]);
});

function milkBody(bar: boolean): VChild[] {
  const station = supplies(P);
  // What the sums depend on besides the records: the period and the day.
  const span = `${JSON.stringify(curChoice())} ${today()}`;
  const mv = version(MILK);
  // The lists name each record's animal.
  const names = agroups().map((g) => `${g.id}\u0001${g.name}`).join("\u0002");
  const list = (title: string, key: ListKey) => v(MkList, { key, title, kind: key, mv, span, names });
  return [
    bar ? periodBar() : null,
    v(MilkIncome, { mv, span }),
    v(Sums, { mv, span }),
    v(AddArea, { station }),
    ...(station ? [...passbooks(milkGroups(), mv, span), list("Station supply", "supply"), list("Credits received", "credits")] : []),
    list("Out selling", "out"),
  ];
}

const Sums = kept((_: { mv: number; span: string }) => {
  const m = S.milk;
  const s = curSpan();
  return strip(
    box("Last 7 days", `${litres(week7(m, today()))} L`),
    box("Station credits", inr(sumAmt(within(m.credits, s))), "gain"),
    box("Out selling", inr(sumAmt(within(m.out, s))), "gain"),
  );
}, "Sums");

/**
 * "+ Add milk supply", or the open form: built as elements once when opened and kept while it is
 * open, so a redraw around it keeps what was typed.
 */
class AddArea extends Component<{ station: boolean }> {
  private form: Node | null = null;
  override render(): VNode {
    if (!mkOpen) {
      this.form = null;
      return v("button", { type: "button", class: "btn primary mkadd", onclick: openForm }, "+ Add milk supply");
    }
    this.form ??= addForm(this.props.station);
    return v(Dom, { node: this.form });
  }
}

/** The add-supply form, or the way to a milk group when there is none. */
function addForm(station: boolean): HTMLElement {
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

interface RowProps {
  kind: ListKey;
  r: Rec;
  ver: number;
  /** The animal's name as shown. */
  name: string;
}

/** A milk row; a record carrying an income entry is a button that opens that entry. */
const MkRow = kept(({ kind, r, name }: RowProps) => {
  const [desc, value] = rowText(kind, r, () => name);
  const money = kind !== "supply";
  const d = v("span", { class: "mkd" }, v("b", null, dayShort(r.date)), ` ${desc}`);
  const val = v("span", { class: money ? "mkv gain" : "mkv" }, value);
  const tx = (r as MilkCredit | MilkSale).tx;
  return v(
    "div",
    { class: "mkrow", role: "listitem" },
    money ? v("button", { type: "button", class: "mkopen", onclick: () => tx && openEdit(tx) }, d, val) : [d, val],
    v("button", { type: "button", class: "mkx", "aria-label": "Delete entry", onclick: () => delMk(kind, r.id) }, "✕"),
  );
}, "MkRow");

/** A month's litres, then its money in brackets when the records carry any; credits are money only. */
function monthTotal(key: ListKey, recs: readonly Rec[]): string {
  const amt = sumAmt(recs);
  if (key === "credits") return inr(amt);
  const l = recs.reduce((n, r) => n + (Number((r as MilkSupply).l) || 0), 0);
  return `${litres(l)} L${amt ? ` (${inr(amt)})` : ""}`;
}

interface ListProps {
  title: string;
  kind: ListKey;
  mv: number;
  span: string;
  names: string;
}

/** A heading and its list, the list named by the heading so it reads the same in either language. */
const MkList = kept(({ title, kind }: ListProps) => {
  const label = `mk-h-${kind}`;
  const recs = within(S.milk[kind] as Rec[], curSpan());
  const names = new Map(agroups().map((g) => [g.id, g.name]));
  return v(
    Fragment,
    null,
    v("h3", { class: "sec", id: label }, title),
    recs.length
      ? monthList({
          key: `mk ${kind}`,
          groups: byMonth(byDate(recs), (r) => r.date),
          tag: "div",
          class: "mklist",
          // Each month's list is named by the list's heading and the month's, so it reads whole either way.
          attrs: (month) => ({ role: "list", "aria-labelledby": `${label} ${month}` }),
          id: (r) => r.id,
          row: (r) => v(MkRow, { kind, r, ver: version(r.id), name: names.get(r.group) ?? "-" }),
          total: (g) => v("span", { class: kind === "supply" ? "" : "gain" }, monthTotal(kind, g.items)),
        })
      : emptyIn("No entries yet."),
  );
}, "MkList");
