/** The entry dialog: one spending or income on a crop or animal group, new or saved before. */
import "./ledger.css";
import { fromShown, shown, t, tr } from "../i18n/lang";
import { commit, commitUndo, tellDeleted } from "../shell/change";
import { h } from "../shell/h";
import { sheet, showSheet, type Sheet } from "../shell/kit";
import { choice, field, line, num, suggest } from "../shell/ui";
import { S } from "../state/docs";
import { today, uid } from "../state/fmt";
import type { Entry } from "../state/types";
import { add, newJournal, setRec, swap } from "../state/undo";
import { closingSale, dropEntry, editEntry, linkOf, lockReason, syncLink } from "./links";
import { allCats, cats, makeEntry, UNITS, type Target } from "./rows";
import { OTHER_UNIT, SALE_UNITS, unitOf } from "./units";

interface EntryDialog extends Sheet {
  amt: HTMLInputElement;
  date: HTMLInputElement;
  cat: HTMLInputElement;
  catList: HTMLDataListElement;
  qty: HTMLInputElement;
  unit: HTMLSelectElement;
  /** A unit of the user's own, asked for when the choice list's "Other unit…" is picked. */
  unitOwn: HTMLInputElement;
  unitOwnField: HTMLLabelElement;
  unitSlot: HTMLElement;
  note: HTMLInputElement;
  placeField: HTMLLabelElement;
  place: HTMLSelectElement;
  lock: HTMLElement;
  del: HTMLButtonElement;
  save: HTMLButtonElement;
}

const KNOWN_UNITS = [...new Set([...UNITS, ...SALE_UNITS.flat()])];

let dlg: EntryDialog | null = null;
let target: Target | null = null;
/** The saved entry the dialog is editing; "" while logging a new one. */
let editing = "";
/** That entry as the dialog was filled from it: another window may change it while the dialog is open. */
let editFrom: Entry | null = null;

function build(): EntryDialog {
  const amt = num({ name: "amt", min: 0, required: true });
  const date = h("input", { type: "date", name: "date", required: true });
  const [cat, catList] = suggest("entry-cats", [], { name: "cat", placeholder: "e.g. Seeds, Feed, Milk" });
  const qty = num({ name: "qty", min: 0 });
  const unit = choice(UNITS, { name: "unit" });
  const unitOwn = h("input", { type: "text", name: "unit-own", autocomplete: "off", maxlength: 24, required: true });
  const unitOwnField = field("Unit name", unitOwn);
  // The field is in the form only while asked for, so nothing unseen can hold up a save.
  const unitSlot = h("div", { class: "uslot" });
  unit.addEventListener("change", () => {
    ownUnit(unitSlot, unitOwnField, unit.value === OTHER_UNIT);
    if (unit.value === OTHER_UNIT) unitOwn.focus();
  });
  const note = h("input", { type: "text", name: "note", placeholder: "Optional", autocomplete: "off" });
  const place = h("select", { name: "place" });
  const placeField = field("Place", place);
  const lock = h("p", { class: "elock", hidden: true });
  const s = sheet({
    id: "entry",
    submit: "Save entry",
    onSubmit: saveE,
    body: [
      line(field("Amount (₹)", amt), field("Date", date)),
      field("Category", cat),
      catList,
      line(field("Quantity", qty), field("Unit", unit, { class: "field unit" })),
      unitSlot,
      lock,
      field("Note", note),
      placeField,
    ],
  });
  const save = s.form.querySelector<HTMLButtonElement>("button[type=submit]")!;
  const del = h("button", { type: "button", class: "btn warn edel", hidden: true, onclick: delE }, "Delete");
  save.before(del);
  return { ...s, amt, date, cat, catList, qty, unit, unitOwn, unitOwnField, unitSlot, note, placeField, place, lock, del, save };
}

function ownUnit(slot: HTMLElement, wrap: HTMLElement, on: boolean): void {
  if (on) {
    slot.replaceChildren(wrap);
    tr(slot);
  } else {
    wrap.remove();
    wrap.querySelector("input")!.value = "";
  }
}

/** The unit choices: a crop's income is sold in the grower's units, with room for one of their own. */
function unitOptions(d: EntryDialog, sale: boolean): void {
  const opts: ReadonlyArray<readonly [string, string]> = sale
    ? [["-", "-"], ...SALE_UNITS, [OTHER_UNIT, "Other unit…"]]
    : UNITS.map((u) => [u, u] as const);
  d.unit.replaceChildren(...opts.map(([v, label]) => h("option", { value: v }, label)));
  ownUnit(d.unitSlot, d.unitOwnField, false);
}

/** Fills the dialog for an owner; the caller then sets the values. Null when the owner is gone. */
function prepare(owner: string, dir: "in" | "out", closing: boolean, edit: string): EntryDialog | null {
  const group = S.items.find((g) => g.id === owner);
  const crop = group ? undefined : S.lands.find((c) => c.id === owner);
  // An id that names nothing would log money against no record.
  if (!group && !crop) return null;
  target = { owner, dir, crop: crop ? owner : undefined, closing };
  editing = edit;
  const d = (dlg ??= build());
  d.catList.replaceChildren(...cats(dir, crop ? "crop" : "animal").map((v) => h("option", { value: v })));
  const tree = crop?.kind === "tree";
  d.placeField.hidden = !tree;
  d.place.replaceChildren(
    h("option", { value: "" }, "All places (shared by tree count)"),
    ...(tree ? (crop.splits ?? []) : []).map((p) => h("option", { value: p.id }, `${p.land} (${p.count} trees)`)),
  );
  // Rebuilt at each opening, so a unit kept as written by an earlier edit is not offered to the next entry.
  unitOptions(d, dir === "in" && !!crop);
  d.del.hidden = !edit;
  d.save.textContent = edit ? "Save" : "Save entry";
  lockFields(d, "");
  return d;
}

function lockFields(d: EntryDialog, reason: string): void {
  d.cat.readOnly = d.qty.readOnly = d.unitOwn.readOnly = !!reason;
  d.unit.disabled = !!reason;
  d.lock.hidden = !reason;
  d.lock.textContent = reason;
}

function show(d: EntryDialog): void {
  showSheet(d);
  tr(document.body);
}

/** Opens the entry dialog for a crop record or animal group; `closing` makes the sale close the crop. */
export function openE(owner: string, dir: "in" | "out", _crop?: string, closing?: boolean): void {
  const d = prepare(owner, dir, !!closing, "");
  if (!d) return;
  const name = (S.items.find((g) => g.id === owner) ?? S.lands.find((c) => c.id === owner))!.name;
  d.title.textContent = closing ? `Sale income for ${name}` : dir === "in" ? `Log income: ${name}` : `Log spending: ${name}`;
  d.amt.value = "";
  d.qty.value = "";
  d.note.value = "";
  d.cat.value = closing ? t("Market sale") : "";
  d.unit.selectedIndex = 0;
  d.date.value = today();
  d.place.selectedIndex = 0;
  show(d);
}

/** Opens the entry dialog filled with a saved entry, to change or delete it. */
export function openEdit(id: string): void {
  const e = S.tx.find((x) => x.id === id);
  if (!e) return;
  editFrom = e;
  const d = prepare(e.item, e.type === "in" ? "in" : "out", false, id);
  if (!d) return;
  d.title.textContent = t("Edit entry");
  d.amt.value = String(e.amt ?? "");
  d.date.value = e.date ?? "";
  d.cat.value = shown(e.cat);
  d.qty.value = e.qty ? String(e.qty) : "";
  d.note.value = e.note ?? "";
  const unit = e.unit || "-";
  const offered = [...d.unit.options].some((o) => o.value === unit);
  const sale = [...d.unit.options].some((o) => o.value === OTHER_UNIT);
  if (!offered && sale && !(UNITS as readonly string[]).includes(unit)) {
    // A unit the grower typed comes back in its own field.
    d.unit.value = OTHER_UNIT;
    ownUnit(d.unitSlot, d.unitOwnField, true);
    d.unitOwn.value = unit;
  } else {
    // A unit from elsewhere (an older release, a backup, the spending list) is kept as written.
    if (!offered) d.unit.append(h("option", { value: unit }, unit));
    d.unit.value = unit;
  }
  d.place.value = e.place ?? "";
  if (d.place.selectedIndex < 0) d.place.selectedIndex = 0;
  lockFields(d, lockReason(linkOf(S, e)));
  show(d);
}

function typed(d: EntryDialog): Parameters<typeof makeEntry>[1] {
  return {
    amt: d.amt.value,
    date: d.date.value,
    // A suggestion picked in Tamil is stored as its English category, as in English.
    cat: fromShown(d.cat.value, allCats()),
    qty: d.qty.value,
    // A known unit typed in Tamil is stored as the unit the list would have given.
    unit: d.unit.value === OTHER_UNIT ? unitOf(fromShown(d.unitOwn.value, KNOWN_UNITS)) || "-" : d.unit.value,
    note: d.note.value,
    place: d.placeField.hidden ? "" : d.place.value,
  };
}

function saveE(): void {
  const d = dlg;
  const t = target;
  if (!d || !t) return;
  if (editing) return saveEdit(d, t);
  const entry = makeEntry(t, typed(d), uid());
  if (!entry) return;
  const j = newJournal();
  add(j, S, "tx", entry);
  if (t.closing) {
    const crop = S.lands.find((c) => c.id === t.owner);
    if (crop) {
      setRec(j, "lands", crop, "end", entry.date || today());
      setRec(j, "lands", crop, "sale", entry.id);
    }
  }
  d.dlg.close();
  void commit(j);
}

/** Replaces the edited entry in place and keeps what points at it in step. */
function saveEdit(d: EntryDialog, t: Target): void {
  const old: Entry | undefined = S.tx.find((x) => x.id === editing);
  if (!old) {
    // Deleted in another window while this dialog was open: what was typed has nowhere to go.
    d.dlg.close();
    tellDeleted();
    return;
  }
  const fresh = makeEntry(t, typed(d), old.id);
  if (!fresh) return;
  const link = linkOf(S, old);
  const crop = S.lands.find((c) => c.id === old.item);
  const closedWith = crop && closingSale(crop, S.tx) === old;
  const next = editEntry(old, fresh, link.kind !== "");
  const j = newJournal();
  swap(j, S, "tx", old, next, editFrom ?? old);
  syncLink(j, link, next);
  // The sale a crop closed with dates its closing.
  if (crop && closedWith && next.date) setRec(j, "lands", crop, "end", next.date);
  d.dlg.close();
  void commit(j);
}

/** The dialog's Delete: the entry goes with what points at it, and Undo is offered. */
function delE(): void {
  const id = editing;
  dlg?.dlg.close();
  delTx(id);
}

/** Deletes one entry at once, with the records written with it; Undo puts all of it back. */
export function delTx(id: string): void {
  const j = newJournal();
  if (dropEntry(j, S, id)) commitUndo("Deleted", j);
}
