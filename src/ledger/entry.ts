/** The entry dialog: one spending or income on a crop or animal group. */
import "./ledger.css";
import { fromShown, t, tr } from "../i18n/lang";
import { commit } from "../shell/change";
import { h } from "../shell/h";
import { sheet, showSheet, type Sheet } from "../shell/kit";
import { choice, field, line, num, suggest } from "../shell/ui";
import { S } from "../state/docs";
import { today, uid } from "../state/fmt";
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
}

let dlg: EntryDialog | null = null;
let target: Target | null = null;

function build(): EntryDialog {
  const amt = num({ name: "amt", min: 0, required: true });
  const date = h("input", { type: "date", name: "date", required: true });
  const [cat, catList] = suggest("entry-cats", [], { name: "cat", placeholder: "e.g. Seeds, Feed, Milk" });
  const qty = num({ name: "qty", min: 0 });
  const unit = choice(UNITS, { name: "unit" });
  const note = h("input", { type: "text", name: "note", placeholder: "Optional", autocomplete: "off" });
  const place = h("select", { name: "place" });
  const placeField = field("Place", place);
  const s = sheet({
    id: "entry",
    submit: "Save entry",
    onSubmit: saveE,
    body: [
      line(field("Amount (₹)", amt), field("Date", date)),
      field("Category", cat),
      catList,
      line(field("Quantity", qty), field("Unit", unit, { class: "field unit" })),
      field("Note", note),
      placeField,
    ],
  });
  return { ...s, amt, date, cat, catList, qty, unit, note, placeField, place };
}

/** Opens the entry dialog for a crop record or animal group; `closing` makes the sale close the crop. */
export function openE(owner: string, dir: "in" | "out", _crop?: string, closing?: boolean): void {
  const group = S.items.find((g) => g.id === owner);
  const crop = group ? undefined : S.lands.find((c) => c.id === owner);
  const rec = group ?? crop;
  // An id that names nothing would log money against no record.
  if (!rec) return;
  target = { owner, dir, crop: crop ? owner : undefined, closing: !!closing };
  const d = (dlg ??= build());
  d.title.textContent = closing
    ? `Sale income for ${rec.name}`
    : dir === "in"
      ? `Log income: ${rec.name}`
      : `Log spending: ${rec.name}`;
  d.catList.replaceChildren(...cats(dir, crop ? "crop" : "animal").map((v) => h("option", { value: v })));
  d.amt.value = "";
  d.qty.value = "";
  d.note.value = "";
  d.cat.value = closing ? t("Market sale") : "";
  d.unit.selectedIndex = 0;
  d.date.value = today();
  const tree = crop?.kind === "tree";
  d.placeField.hidden = !tree;
  d.place.replaceChildren(
    h("option", { value: "" }, "All places (shared by tree count)"),
    ...(tree ? (crop.splits ?? []) : []).map((p) => h("option", { value: p.id }, `${p.land} (${p.count} trees)`)),
  );
  d.place.selectedIndex = 0;
  showSheet(d);
  tr(document.body);
}

function saveE(): void {
  const d = dlg;
  const t = target;
  if (!d || !t) return;
  const entry = makeEntry(
    t,
    {
      amt: d.amt.value,
      date: d.date.value,
      // A suggestion picked in Tamil is stored as its English category, as in English.
      cat: fromShown(d.cat.value, allCats()),
      qty: d.qty.value,
      unit: d.unit.value,
      note: d.note.value,
      place: d.placeField.hidden ? "" : d.place.value,
    },
    uid(),
  );
  if (!entry) return;
  S.tx.push(entry);
  if (t.closing) {
    const crop = S.lands.find((c) => c.id === t.owner);
    if (crop) crop.end = entry.date || today();
  }
  d.dlg.close();
  commit();
}
