/** The milk screen and the milk section of the Animals tab. */
import "./milk.css";
import { agroups } from "../animals/groups";
import { tr } from "../i18n/lang";
import { commit } from "../shell/change";
import { h } from "../shell/h";
import { acc, pfOpenSet } from "../shell/kit";
import { milkTabOn, render } from "../shell/render";
import { box, btn, choice, field, muted, num, sec, strip } from "../shell/ui";
import { hasProfile, P, S } from "../state/docs";
import { inr, litres, today, uid } from "../state/fmt";
import type { AnimalGroup, MilkCredit, MilkRecords, MilkSale, MilkSupply } from "../state/types";
import { byDate, sumAmt, supplies, week7 } from "./due";

/** Whether the add-supply form is open; shared by the Milk tab and the milk section. */
export let mkOpen = false;

export function setMkOpen(v: boolean): void {
  mkOpen = v;
}

/** The animal groups that give milk, in stored order. */
export function milkGroups(): AnimalGroup[] {
  return agroups().filter((g) => g.prod === "milk");
}

/** Whether there is anything to show about milk; skips alone do not count. */
export function hasMilk(): boolean {
  const m = S.milk;
  return agroups().some((g) => g.prod === "milk") || m.supply.length > 0 || m.out.length > 0 || m.credits.length > 0;
}

/** The milk screen of the Milk tab. */
export function milkView(): HTMLElement {
  return h("div", { class: "screen mk" }, ...milkBody());
}

/** "🥛 Milk" at the top of the Animals tab while the Milk tab is off; null otherwise. */
export function milkAcc(): HTMLElement | null {
  if (!hasProfile() || milkTabOn() || !hasMilk()) return null;
  const body = h("div", { class: "mk mkacc" });
  const fill = () => {
    if (body.childElementCount) return;
    body.append(...milkBody());
    tr(body);
  };
  const d = acc("MK", "🥛 Milk", body);
  // Ten years of twice-daily supplies are thousands of rows: build them only once the section is open.
  if (pfOpenSet.MK) body.append(...milkBody());
  else d.addEventListener("toggle", () => d.open && fill());
  return d;
}

function milkBody(): HTMLElement[] {
  const m = S.milk;
  const names = new Map(agroups().map((g) => [g.id, g.name]));
  const station = supplies(P);
  const out: HTMLElement[] = [
    strip(
      box("Last 7 days", `${litres(week7(m, today()))} L`),
      box("Station credits", inr(sumAmt(m.credits)), "gain"),
      box("Out selling", inr(sumAmt(m.out)), "gain"),
    ),
    addArea(station),
  ];
  if (station) {
    out.push(sec("Station supply"), list(m, "supply", names), sec("Credits received"), list(m, "credits", names));
  }
  out.push(sec("Out selling"), list(m, "out", names));
  return out;
}

function addArea(station: boolean): HTMLElement {
  if (!mkOpen) {
    return h("button", { type: "button", class: "btn primary mkadd", onclick: openForm }, "+ Add milk supply");
  }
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
    field("Date", h("input", { type: "date", name: "date", required: true, value: today() })),
    field("Time", h("input", { type: "time", name: "time" }), { class: "field mk-time" }),
    field("Liters", num({ name: "l", required: true, min: 0 })),
    field("Amount (₹)", num({ name: "amt", min: 0 })),
    field("Buyer name", h("input", { type: "text", name: "buyer", autocomplete: "off" }), { class: "field mk-buyer" }),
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
  const m = S.milk;
  if (val("to") === "station") {
    m.supply.push({ id: uid(), date, time: val("time"), l, amt, group, note: val("note").trim() });
  } else {
    const buyer = val("buyer").trim();
    const tx = uid();
    S.tx.push({ id: tx, item: group, type: "in", amt, date, cat: "Milk", note: `Sold to ${buyer}`, qty: l, unit: "litre" });
    m.out.push({ id: uid(), date, l, amt, buyer, group, tx });
  }
  mkOpen = false;
  commit();
}

type ListKey = "supply" | "credits" | "out";

/** Deletes one milk record and the income entry it carries; no confirmation. */
export function delMk(key: ListKey, id: string): void {
  const list = S.milk[key] as Array<MilkSupply | MilkCredit | MilkSale>;
  const i = list.findIndex((r) => r.id === id);
  if (i < 0) return;
  const tx = (list[i] as { tx?: string }).tx;
  if (tx) {
    const j = S.tx.findIndex((x) => x.id === tx);
    if (j >= 0) S.tx.splice(j, 1);
  }
  list.splice(i, 1);
  commit();
}

function list(m: MilkRecords, key: ListKey, names: Map<string, string>): HTMLElement {
  const recs = m[key] as Array<MilkSupply | MilkCredit | MilkSale>;
  if (!recs.length) return muted("No entries yet.");
  const animal = (id: string) => names.get(id) ?? "-";
  const rows = byDate(recs).map((r) => {
    let desc: string;
    let value: string;
    if (key === "supply") {
      const s = r as MilkSupply;
      desc = `${s.time ?? ""} ${animal(s.group)}${s.note ? ` - ${s.note}` : ""}`;
      value = `${litres(s.l)} L${Number(s.amt) ? ` (${inr(Number(s.amt))})` : ""}`;
    } else if (key === "credits") {
      desc = animal(r.group);
      value = inr(Number(r.amt) || 0);
    } else {
      const s = r as MilkSale;
      desc = `${litres(s.l)} L to ${s.buyer ?? ""} [${animal(s.group)}]`;
      value = inr(Number(s.amt) || 0);
    }
    return h(
      "li",
      { class: "mkrow" },
      h("span", { class: "mkd" }, h("b", null, r.date), ` ${desc}`),
      h("span", { class: key === "supply" ? "mkv" : "mkv gain" }, value),
      h("button", { type: "button", class: "mkx", "aria-label": "Delete entry", onclick: () => delMk(key, r.id) }, "✕"),
    );
  });
  return h("ul", { class: "mklist" }, rows);
}
