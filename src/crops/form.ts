/** The crop form in its add and edit variants, and the operations that add, save, delete and close crops. */
import { shown } from "../i18n/lang";
import { openE } from "../ledger/entry";
import { commit, commitUndo, deletedText } from "../shell/change";
import { h, type Child } from "../shell/h";
import { t } from "../i18n/lang";
import { ask, toast } from "../shell/kit";
import { clearOpenLand, render } from "../shell/render";
import { choice, field, line, num } from "../shell/ui";
import { P, S } from "../state/docs";
import { today, uid } from "../state/fmt";
import type { CropRecord } from "../state/types";
import { add, newJournal, remove, setRec } from "../state/undo";
import { cMsg, lastLand, lnList } from "./land";
import { readWater, wfields } from "./water-form";
import { applySplits, LN_LIST, spEditor, spMsg } from "./places";

const ADD = "cf-add";
const EDIT = "cf-edit";

/** Whether the add form is open on the Crops tab; memory only. */
export let cfOpen = false;

export function setCfOpen(open: boolean): void {
  cfOpen = open;
}

type Control = HTMLInputElement | HTMLSelectElement;

const ctl = (form: ParentNode, name: string): Control | null => form.querySelector<Control>(`[name="crop-${name}"]`);
const val = (form: ParentNode, name: string): string => ctl(form, name)?.value ?? "";

/**
 * Shows or hides a field with its label. A hidden field is also disabled, so a stale value in it
 * (say a tree count of 0 left behind on switching to Crop) can never block the submit unseen.
 */
function reveal(el: Element | null, on: boolean): void {
  if (!el) return;
  const wrap = el.closest<HTMLElement>("label.field, fieldset") ?? (el as HTMLElement);
  wrap.hidden = !on;
  if (el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLFieldSetElement) el.disabled = !on;
}

function waterSec(c?: CropRecord): HTMLElement {
  return h("details", { class: "acc wsec" }, h("summary", null, h("b", null, "Water source (optional)")), wfields(c));
}

function landField(value: string): HTMLElement {
  return field("Land name (nickname)", h("input", { type: "text", name: "crop-land", list: LN_LIST, autocomplete: "off", required: true, value }));
}

/** The fields of the crop form; the add variant unless editing an existing record. */
export function cf(c: CropRecord | null, edit: boolean): Child[] {
  const names = h("datalist", { id: LN_LIST }, lnList(S.lands).map((v) => h("option", { value: v })));
  const name = field("Crop name", h("input", { type: "text", name: "crop-name", required: true, autocomplete: "off", value: edit ? (c?.name ?? "") : "" }));
  const loc = field("Location or address", h("input", { type: "text", name: "crop-loc", autocomplete: "off", value: edit ? (c?.loc ?? "") : "" }));
  if (edit && c) {
    const tree = c.kind === "tree";
    return [names, name, tree ? null : landField(c.land || lastLand(S.lands)), loc, tree ? spEditor(c.splits) : null, waterSec(c)];
  }
  const count = field("Number of trees", num({ name: "crop-count", inputmode: "numeric", step: "1", min: "1" }), { hidden: true });
  (count.querySelector("input") as HTMLInputElement).disabled = true;
  const places = spEditor(null);
  places.hidden = true;
  places.disabled = true;
  return [
    names,
    field("Type", choice([["crop", "Crop"], ["tree", "Trees"]], { name: "crop-kind" })),
    count,
    name,
    landField(lastLand(S.lands)),
    line(
      field("Land to use (acres)", num({ name: "crop-acres", required: true, min: "0.01" })),
      field("Land type", choice([["own", "Own land"], ["rent", "Rented land"]], { name: "crop-type" })),
    ),
    field("Start date", h("input", { type: "date", name: "crop-start", value: today() })),
    loc,
    places,
    waterSec(),
  ];
}

/** The type switch of the add form: trees are counted and placed, crops take land and acres. */
export function kChange(form: HTMLFormElement): void {
  const tree = val(form, "kind") === "tree";
  const count = ctl(form, "count");
  const land = ctl(form, "land");
  const acres = ctl(form, "acres") as HTMLInputElement | null;
  if (count) count.required = tree;
  if (land) land.required = !tree;
  if (acres) {
    acres.required = !tree;
    acres.min = tree ? "0" : "0.01";
  }
  reveal(count, tree);
  reveal(land, !tree);
  reveal(acres, !tree);
  reveal(ctl(form, "type"), !tree);
  reveal(form.querySelector(".sped"), tree);
  cCheck();
}

/** Checks the add form on screen and shows the reason on its message line; true when it may be saved. */
export function cCheck(): boolean {
  const form = document.getElementById(ADD) as HTMLFormElement | null;
  if (!form) return true;
  const acres = Number(val(form, "acres")) || 0;
  const msg = val(form, "kind") === "tree" ? spMsg(form) : cMsg(val(form, "type"), acres, P, S.lands);
  const out = form.querySelector(".msg");
  if (out) out.textContent = shown(msg);
  return !msg;
}

/** Copies the form into the record; the add variant also sets what cannot be edited later. */
export function readCrop(form: HTMLFormElement, c: CropRecord, edit: boolean): void {
  c.name = val(form, "name").trim();
  if (ctl(form, "land")) c.land = val(form, "land").trim();
  c.loc = val(form, "loc").trim();
  if (!edit) {
    c.acres = Number(val(form, "acres")) || 0;
    c.type = val(form, "type");
    c.start = val(form, "start") || today();
    c.kind = val(form, "kind") === "tree" ? "tree" : "crop";
    if (c.kind === "tree") applySplits(form, c);
  } else if (c.kind === "tree") {
    applySplits(form, c);
  }
  const w = readWater(form, c.water);
  if (w === null) delete c.water;
  else if (w !== undefined) c.water = w;
}

/**
 * A text made only of blanks passes "required"; emptying it lets the platform point at the field.
 * Returns whether every shown required field holds text.
 */
function filled(form: HTMLFormElement): boolean {
  for (const el of form.querySelectorAll<HTMLInputElement>('input[type="text"][required]:not(:disabled)')) {
    if (!el.value.trim()) el.value = "";
  }
  return form.reportValidity();
}

/** Submit of the add form: saved only when the own-land or places check passes. */
export function addCrop(form: HTMLFormElement): void {
  if (!cCheck() || !filled(form)) return;
  const c: CropRecord = { id: uid(), name: "", start: today() };
  readCrop(form, c, false);
  const j = newJournal();
  add(j, S, "lands", c);
  cfOpen = false;
  void commit(j);
}

/** Submit of the edit form; no land check, since acres and land type cannot change. */
export function saveCrop(id: string): void {
  const form = document.getElementById(EDIT) as HTMLFormElement | null;
  const c = S.lands.find((x) => x.id === id);
  if (!form || !c || !filled(form)) return;
  readCrop(form, c, true);
  void commit(newJournal({ put: [["lands", c]] }));
}

/** Deletes a crop and all its entries, after asking; Undo puts them back. */
export function delCrop(id: string): void {
  ask("Delete this crop with all its entries?", () => {
    const j = newJournal();
    const [crop] = remove(j, S, "lands", (c) => c.id === id);
    const entries = remove(j, S, "tx", (e) => e.item === id).length;
    clearOpenLand();
    commitUndo(deletedText(crop?.name ?? "", entries), j);
  });
}

/**
 * Reopens a closed crop without asking: its end date is cleared, its entries stay and its land counts
 * as used again. Refused, with the own-land message, when that land is no longer free.
 */
export function reopenCrop(id: string): void {
  const c = S.lands.find((x) => x.id === id);
  if (!c?.end) return;
  const msg = c.kind === "tree" ? "" : cMsg(c.type ?? "", Number(c.acres) || 0, P, S.lands);
  if (msg) return toast(t(msg), "bad");
  const j = newJournal();
  setRec(j, "lands", c, "end", "");
  commitUndo("Crop reopened", j);
}

/** Closing is a sale: the crop closes only when that entry is saved. */
export function closeCrop(id: string): void {
  openE(id, "in", id, true);
}

function cfCancel(): void {
  cfOpen = false;
  render();
  document.querySelector<HTMLElement>(".addbtn")?.focus();
}

/** The add form with its message line, told at once when own land is missing or used up. */
export function addForm(): HTMLFormElement {
  const form: HTMLFormElement = h(
    "form",
    {
      id: ADD,
      class: "cform",
      "aria-labelledby": "cf-add-h",
      onsubmit: (e: Event) => {
        e.preventDefault();
        addCrop(form);
      },
      oninput: (e: Event) => {
        const t = e.target as Element;
        if (t.matches('[name="crop-count"], [name="crop-acres"], .sprow input')) cCheck();
      },
      onchange: (e: Event) => {
        const t = e.target as Element;
        if (t.matches('[name="crop-kind"]')) kChange(form);
        else if (t.matches('[name="crop-type"]')) cCheck();
      },
      onspchange: () => cCheck(),
    },
    cf(null, false),
    h("p", { class: "msg", role: "alert" }, cMsg("own", 0, P, S.lands)),
    h(
      "div",
      { class: "btns" },
      h("button", { type: "submit", class: "btn primary" }, "Start crop"),
      h("button", { type: "button", class: "btn", onclick: cfCancel }, "Cancel"),
    ),
  );
  return form;
}

/** The edit form of a growing crop. */
export function editForm(c: CropRecord): HTMLFormElement {
  return h(
    "form",
    {
      id: EDIT,
      class: "cform",
      "aria-label": "Edit crop details",
      onsubmit: (e: Event) => {
        e.preventDefault();
        saveCrop(c.id);
      },
    },
    cf(c, true),
    h("div", { class: "btns" }, h("button", { type: "submit", class: "btn primary" }, "Save changes")),
  );
}
