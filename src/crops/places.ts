/** The places editor of a tree crop's form: one row per place and the balance against the tree total. */
import { shown } from "../i18n/lang";
import { h } from "../shell/h";
import { btn, selectOnFocus } from "../shell/ui";
import { MAX_AMT, uid } from "../state/fmt";
import type { CropRecord, TreePlace } from "../state/types";
import { applyPlaces, placesFrom, spCheck, type PlaceRow } from "./split";

/** The id of the land-name suggestion list every crop form carries. */
export const LN_LIST = "ln-list";

/** Tells the form around the editor that its rows changed, so the add form can check again. */
function changed(from: Element): void {
  from.dispatchEvent(new Event("spchange", { bubbles: true }));
}

/** One row of the places editor; an existing place's id rides along on the row. */
export function spRow(place?: TreePlace | null): HTMLElement {
  return h(
    "div",
    { class: "sprow", "data-id": place?.id || null },
    h("input", {
      type: "text",
      class: "spname",
      list: LN_LIST,
      autocomplete: "off",
      placeholder: "Place or land nickname",
      "aria-label": "Place or land nickname",
      value: place?.land ?? "",
    }),
    h("input", {
      type: "number",
      class: "spcount",
      onfocus: selectOnFocus,
      inputmode: "numeric",
      step: "1",
      min: "1",
      max: MAX_AMT,
      placeholder: "Trees",
      "aria-label": "Trees",
      value: place?.count ? String(place.count) : "",
    }),
    h("button", { type: "button", class: "btn light sprm", "aria-label": "Remove", onclick: spRm }, "✕"),
  );
}

/** Appends an empty row and puts the cursor in it. */
export function spAdd(e: MouseEvent): void {
  const ed = (e.currentTarget as Element).closest(".sped");
  const rows = ed?.querySelector(".sprows");
  if (!ed || !rows) return;
  const row = spRow(null);
  rows.appendChild(row);
  row.querySelector("input")?.focus();
  changed(ed);
}

/** Removes the pressed row unless it is the last one. */
export function spRm(e: MouseEvent): void {
  const row = (e.currentTarget as Element).closest(".sprow");
  const rows = row?.parentElement;
  if (!row || !rows) return;
  if (rows.children.length > 1) row.remove();
  changed(rows);
}

/** The places editor: one row per place (one empty row when there are none), a balance line, "+ Add place". */
export function spEditor(places?: readonly TreePlace[] | null): HTMLFieldSetElement {
  const list = places?.length ? places : [null];
  return h(
    "fieldset",
    { class: "sped" },
    h("legend", null, "Places (split the trees)"),
    h("div", { class: "sprows" }, list.map((p) => spRow(p))),
    h("p", { class: "muted spbal", "aria-live": "polite" }),
    btn("+ Add place", spAdd, "small", { class: "btn small spadd" }),
  );
}

function readRows(form: ParentNode): PlaceRow[] {
  return [...form.querySelectorAll<HTMLElement>(".sprow")].map((r) => ({
    id: r.dataset.id || undefined,
    name: r.querySelector<HTMLInputElement>(".spname")?.value ?? "",
    count: r.querySelector<HTMLInputElement>(".spcount")?.value ?? "",
  }));
}

/** Checks the add form's places against its tree total, writing the balance line; "" when in order. */
export function spMsg(form: HTMLFormElement): string {
  const total = form.querySelector<HTMLInputElement>('[name="crop-count"]')?.value ?? "";
  const { balance, msg } = spCheck(total, readRows(form));
  const line = form.querySelector(".spbal");
  // Written as the user types, after the form's pass: shown in the user's language here.
  if (line) line.textContent = shown(balance);
  return msg;
}

/** Writes the editor's complete rows into the record as its places. */
export function applySplits(form: HTMLFormElement, c: CropRecord): void {
  applyPlaces(c, placesFrom(readRows(form), uid));
}
