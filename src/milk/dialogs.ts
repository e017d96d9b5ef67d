/** The station credit dialog and the slot supply dialog. */
import "./milk.css";
import { agroups } from "../animals/groups";
import { tr } from "../i18n/lang";
import { commit } from "../shell/change";
import { add, newJournal, put } from "../state/undo";
import { h } from "../shell/h";
import { sheet, showSheet, type Sheet } from "../shell/kit";
import { choice, field, num } from "../shell/ui";
import { P, S } from "../state/docs";
import { litres, today, uid } from "../state/fmt";
import { sinceCredit, stDue, type Slot } from "./due";
import { milkGroups } from "./view";

/**
 * Empty or unreadable text gives NaN. The two save handlers treat it differently: `crSave` refuses
 * it, `supSave` stores 0.
 */
const dec = (v: string): number => parseFloat(v);
const input = (s: Sheet, name: string) => s.form.elements.namedItem(name) as HTMLInputElement;

// --- station credit -------------------------------------------------------

let cr: Sheet | null = null;
let crInfo: HTMLElement;
/** What the open credit dialog answers: the group and its credit day. */
let crFor = { group: "", day: "" };

/**
 * Built on the first open and reused afterwards, so typed values survive a close and `crOpen` must
 * reset each field. This also creates `crInfo`, so it has to run before anything writes to that
 * element.
 */
function crSheet(): Sheet {
  if (cr) return cr;
  crInfo = h("p", { class: "info mkinfo" });
  cr = sheet({
    id: "mkcr",
    submit: "Save",
    onSubmit: crSave,
    body: [
      crInfo,
      field("Amount credited (₹)", num({ name: "amt", required: true, min: 0 })),
      field("Date", h("input", { type: "date", name: "date", required: true })),
    ],
  });
  return cr;
}

/** Opens the station credit dialog for a group, counting the litres supplied since its last credit. */
export function crOpen(id: string): void {
  const g = agroups().find((x) => x.id === id);
  if (!g) return;
  const s = crSheet();
  // The day is fixed at opening and kept for `crSave`. A Saturday group opened on Monday
  // 2024-06-10 with that week unanswered gets 2024-06-08; when nothing is due, the payment answers
  // today.
  crFor = { group: id, day: stDue(g, P, today()) ?? today() };
  s.title.textContent = `Milk station payment: ${g.name}`;
  // Litres stop at the credit day, so milk supplied after it is left for the next payment.
  crInfo.textContent = `Liters supplied since last credit: ${litres(sinceCredit(g, S.milk, crFor.day))}`;
  input(s, "amt").value = "";
  input(s, "date").value = today();
  showSheet(s);
  tr(s.dlg);
}

function crSave(s: Sheet): void {
  const g = agroups().find((x) => x.id === crFor.group);
  const amt = dec(input(s, "amt").value);
  // Written as a negated `>=` because NaN fails every comparison: `amt < 0` would let an empty
  // amount through. Zero is accepted, and a refused save leaves the dialog open.
  if (!g || !(amt >= 0)) return;
  const date = input(s, "date").value || today();
  // One id ties the money entry to the credit record, which stores it as `tx`.
  const tx = uid();
  const j = newJournal();
  add(j, S, "tx", { id: tx, item: g.id, type: "in", amt, date, cat: "Milk station credit", note: "", qty: 0, unit: "" });
  add(j, S, "milk.credits", { id: uid(), date, amt, group: g.id, tx, day: crFor.day });
  // The answered credit day, not the entered date, so a late or early credit still answers its week.
  if (g.station) {
    // Moving `last` forward makes `stDue` treat this day as answered and `sinceCredit` count from
    // the day after it.
    g.station.last = crFor.day;
    delete g.station.snooze;
    put(j, "items", g);
  }
  s.dlg.close();
  void commit(j);
}

// --- slot supply ----------------------------------------------------------

let sp: Sheet | null = null;
let spGroup: HTMLSelectElement;
let spSlot: Slot = "AM";

function spSheet(): Sheet {
  if (sp) return sp;
  spGroup = choice([], { name: "group" });
  sp = sheet({
    id: "mksup",
    submit: "Save",
    onSubmit: supSave,
    body: [
      field("Animal", spGroup),
      field("Liters", num({ name: "l", required: true, min: 0 })),
      field("Date", h("input", { type: "date", name: "date", required: true })),
      field("Time", h("input", { type: "time", name: "time", required: true })),
      field("Amount (₹)", num({ name: "amt", min: 0 })),
    ],
  });
  return sp;
}

/** Opens the slot supply dialog with the slot's time from the profile. */
export function supOpen(slot: Slot): void {
  const s = spSheet();
  spSlot = slot;
  s.title.textContent = `Today’s milk supply: ${slot}`;
  // The options are rebuilt on each open, so they follow the current groups. With no groups the
  // select's value is empty and `supSave` stops there.
  spGroup.replaceChildren(...milkGroups().map((g) => h("option", { value: g.id }, g.name)));
  input(s, "l").value = "";
  input(s, "date").value = today();
  // `P.amt` and `P.pmt` are the morning and evening times; the form's own `amt` field is rupees.
  input(s, "time").value = (slot === "AM" ? P.amt : P.pmt) ?? "";
  input(s, "amt").value = "";
  showSheet(s);
  tr(s.dlg);
}

function supSave(s: Sheet): void {
  const group = spGroup.value;
  if (!group) return;
  // The amount is optional, so a blank field is stored as 0 instead of NaN.
  const n = (name: string) => {
    const v = dec(input(s, name).value);
    return Number.isFinite(v) ? v : 0;
  };
  const j = newJournal();
  // `slotDone` matches on both `date` and `slot`, so a supply saved under another date leaves
  // today's slot due. Unlike a station credit, no `tx` entry is added, even with an amount.
  add(j, S, "milk.supply", {
    id: uid(),
    date: input(s, "date").value || today(),
    time: input(s, "time").value,
    l: n("l"),
    amt: n("amt"),
    group,
    slot: spSlot,
    note: "",
  });
  s.dlg.close();
  void commit(j);
}
