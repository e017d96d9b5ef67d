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

interface EntryDialog extends Sheet {
  amt: HTMLInputElement;
  date: HTMLInputElement;
  cat: HTMLInputElement;
  catList: HTMLDataListElement;
  qty: HTMLInputElement;
  unit: HTMLSelectElement;
  note: HTMLInputElement;
  placeField: HTMLLabelElement;
  place: HTMLSelectElement;
  lock: HTMLElement;
  del: HTMLButtonElement;
  save: HTMLButtonElement;
}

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
      lock,
      field("Note", note),
      placeField,
    ],
  });
  const save = s.form.querySelector<HTMLButtonElement>("button[type=submit]")!;
  const del = h("button", { type: "button", class: "btn warn edel", hidden: true, onclick: delE }, "Delete");
  save.before(del);
  return { ...s, amt, date, cat, catList, qty, unit, note, placeField, place, lock, del, save };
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
  // A unit kept as written by an earlier edit is not offered to the next entry.
  while (d.unit.options.length > UNITS.length) d.unit.options[UNITS.length].remove();
  d.del.hidden = !edit;
  d.save.textContent = edit ? "Save" : "Save entry";
  lockFields(d, "");
  return d;
}

function lockFields(d: EntryDialog, reason: string): void {
  d.cat.readOnly = d.qty.readOnly = !!reason;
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
  // A unit from elsewhere (an older release, a backup) is kept as written.
  if (![...d.unit.options].some((o) => o.value === unit)) d.unit.append(h("option", { value: unit }, unit));
  d.unit.value = unit;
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
    unit: d.unit.value,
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
