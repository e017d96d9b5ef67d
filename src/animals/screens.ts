/** The Animals tab, the animal page, the group card and the group edit form. */
import "./animals.css";
import { agroups } from "./groups";
import { animalIn, shownOf, type Shown } from "./row";
import { perHead } from "./cost";
import { DAYS, HEALTH, nextStation, prodChoice, prodFrom, whole } from "./edit";
import { buyOpen, prodOpen, sellOpen, sellPick } from "./sell";
import { Fragment } from "preact";
import { dayShort } from "../i18n/dates";
import { openE } from "../ledger/entry";
import { entryLog } from "../ledger/lists";
import { milkAcc } from "../milk/view";
import { openStatement } from "../statement/screen";
import { commit, commitUndo, deletedText } from "../shell/change";
import { h } from "../shell/h";
import { ask } from "../shell/kit";
import { monthList } from "../shell/pager";
import { curChoice, curSpan } from "../shell/period";
import { clearOpenAnimal, showAnimal, showView } from "../shell/render";
import { choice, field, num } from "../shell/ui";
import { kept, v, type VChild, type VNode } from "../shell/v";
import { emptyIn, periodBar } from "../shell/vperiod";
import { btn, fold, headRow, mny, muted, sec } from "../shell/vui";
import { hasProfile, P, S } from "../state/docs";
import { inr, today } from "../state/fmt";
import { byMonth, monthsDesc } from "../state/group";
import { within } from "../state/period";
import { allTotalsIn, cls, moved, totIn } from "../state/totals";
import type { AnimalGroup, SaleRecord, Totals } from "../state/types";
import { newJournal, remove } from "../state/undo";

const byId = (id: string): AnimalGroup | undefined => agroups().find((g) => g.id === id);

/** A label and its value as separate text runs, so the translation pass can find the label. */
const lv = (label: string, value: VChild): VNode => v("span", null, label, " ", v("b", null, value));

const NONE: Totals = { i: 0, o: 0, p: 0 };

/** What a row or card of a group is drawn from: the group, its version and the figures it shows. */
/** The Animals tab: milk section, buy and sell buttons, one row per group. */
export function animalList(): VNode {
  const groups = agroups();
  const span = curSpan();
  const by = allTotalsIn(span);
  return v(
    "div",
    { class: "screen animals" },
    // With groups listed, the tab's own period choice above them governs the milk section too.
    milkAcc(!groups.length),
    v("div", { class: "btns" }, btn("Buy", () => buyOpen(), "primary"), btn("Sell", () => sellPick())),
    groups.length ? periodBar() : null,
    // The groups stay listed to be worked on; the line says their figures are empty in the period.
    span && groups.length && !groups.some((g) => moved(by.get(g.id))) ? emptyIn("") : null,
    groups.length
      ? groups.map((g) => v(GroupRow, { key: g.id, ...shownOf(g, by.get(g.id) ?? NONE) }))
      : muted("No animals yet. Tap Buy to add your first animals."),
  );
}

const GroupRow = kept((s: Shown) => v("button", { type: "button", class: "row", onclick: () => showAnimal(s.g.id) }, animalIn(s)), "GroupRow");

/** The page of one group, `end` last (the chart); the Animals tab when the group is gone. */
export function animalPage(id: string, end?: () => VChild): VNode {
  const g = byId(id);
  if (!g) {
    clearOpenAnimal();
    return animalList();
  }
  const t = totIn(curSpan(), g.id);
  const shown = shownOf(g, t);
  return v(
    "div",
    { class: "screen animal" },
    btn("Back to all animals", () => showAnimal(""), "light", { class: "btn light back" }),
    periodBar(),
    v(Info, { g, ver: shown.ver }),
    // Built afresh, closed, after every change of the group: an open form never offers values it no longer has.
    v(Fragment, { key: `edit ${shown.ver}` }, fold({ class: "acc" }, v("b", null, "Edit animal details"), () => editForm(g))),
    v("p", { class: "loss an-share" }, "Spending per animal now: ", v("b", null, inr(perHead(g)))),
    card(shown),
    v(Acts, { g, ver: shown.ver }),
    sec("Sold history"),
    v(Sold, { g, ver: shown.ver, span: JSON.stringify(curChoice()) }),
    end?.(),
  );
}

/** Location and feed, and the station of a milk group. */
const Info = kept(({ g }: { g: AnimalGroup; ver: number }) => {
  const st = g.station;
  return v(
    Fragment,
    null,
    v("p", { class: "info an-info" }, lv("Location:", g.loc || "-"), lv("Feed:", g.feed || "-")),
    st ? v("p", { class: "info an-info" }, lv("Milk station:", st.name || "-"), lv("Credit day:", DAYS[st.day] ?? "-")) : null,
  );
}, "Info");

function editForm(g: AnimalGroup): HTMLElement {
  return h("form", { class: "an-form", onsubmit: (e: SubmitEvent) => saveAnimal(e, g.id) }, af(g), h("button", { type: "submit", class: "btn primary" }, "Save changes"));
}

/** Selling, the product sale, the statement and where the money went. */
const Acts = kept(({ g }: { g: AnimalGroup; ver: number }) =>
  v(
    Fragment,
    null,
    v(
      "div",
      { class: "btns" },
      btn("Sell animal", () => sellOpen(g.id), "primary", { disabled: (Number(g.count) || 0) <= 0 }),
      g.prod ? btn(g.prod === "milk" ? "Sell milk" : "Sell eggs", () => prodOpen(g.id)) : null,
      btn("Share statement", () => openStatement({ kind: "group", id: g.id }), "", { class: "btn stshare" }),
    ),
    btn("📊 Where the money went", () => showView("where", `g:${g.id}`), "", { class: "btn wbtn" }),
  ), "Acts");

const profitOf = (list: readonly SaleRecord[]) => list.reduce((n, r) => n + r.price - r.cost, 0);

/** Sales under month headings, latest month first; in a month, the most recently recorded first. */
const Sold = kept(({ g, ver }: { g: AnimalGroup; ver: number; span: string }) => {
  const sold = within(g.sold ?? [], curSpan());
  if (!sold.length) return emptyIn("No animals sold yet.");
  return monthList({
    key: `sold ${g.id}`,
    groups: byMonth(monthsDesc([...sold].reverse(), (r) => r.date), (r) => r.date),
    tag: "div",
    class: "an-sold",
    id: (r) => r.id,
    // A sale is changed in place when its entry is edited: the group's version tells.
    row: (r) => v(SaleItem, { r, ver }),
    total: (m) => {
      const p = profitOf(m.items);
      return v("span", { class: cls(p) }, `${p < 0 ? "Loss" : "Profit"} ${inr(Math.abs(p))}`);
    },
  });
}, "Sold");

const SaleItem = kept(({ r }: { r: SaleRecord; ver: number }) => {
  const p = r.price - r.cost;
  return v(
    "details",
    { class: "acc sale" },
    v(
      "summary",
      null,
      v("span", { class: "sale-l" }, v("b", null, `${r.n} sold`), v("small", null, dayShort(r.date))),
      v("b", { class: `sale-r ${cls(p)}` }, `${p < 0 ? "Loss" : "Profit"} ${inr(Math.abs(p))}`),
    ),
    v(
      "div",
      { class: "money" },
      lv("Animals sold:", String(r.n)),
      v("span", { class: "loss" }, `Spending ${inr(r.cost)}`),
      v("span", { class: "gain" }, `Sold for ${inr(r.price)}`),
    ),
    r.note ? v("p", { class: "sale-note" }, r.note) : null,
  );
}, "SaleItem");

/** The group card: head with delete, stepper, health, note, money line, entry buttons and the entry log. */
function card(s: Shown): VNode {
  return v("div", { class: "card an-card" }, v(CardTop, s), entryLog(s.g.id));
}

/**
 * A choice stored by its English text. Preact leaves out a value equal to the option's text, and the
 * option would then take the Tamil text the translation gives it as its value: the value is set here.
 */
const opt = (x: string): VNode => v("option", { key: x, value: x }, x);

/** The card above its log: a tap on the stepper redraws the count and the figures that moved. */
const CardTop = kept(({ g, i, o, p, spent }: Shown) => {
  const health = g.health || "Healthy";
  return v(
    Fragment,
    null,
    headRow(g.name, btn("Delete", () => delItem(g.id), "link")),
    v(
      "div",
      { class: "an-line" },
      v(
        "div",
        { class: "an-step" },
        btn("−", () => cnt(g.id, -1), "", { "aria-label": "Decrease" }),
        v("b", { class: "an-cnt" }, String(Number(g.count) || 0)),
        btn("+", () => cnt(g.id, 1), "", { "aria-label": "Increase" }),
      ),
      v(
        "select",
        { "aria-label": "Health", value: health, onchange: (e: Event) => upd(g.id, "health", (e.target as HTMLSelectElement).value) },
        HEALTH.map(opt),
      ),
      v("input", {
        type: "text", class: "an-note", "aria-label": "Health note", placeholder: "Health note", value: g.note ?? "",
        onchange: (e: Event) => upd(g.id, "note", (e.target as HTMLInputElement).value),
      }),
    ),
    // A loss is named a loss, with its amount, as the other money lines do.
    spent ? mny({ i, o, p }, "spent") : mny({ i, o, p }),
    v("div", { class: "btns" }, btn("Spending", () => openE(g.id, "out")), btn("Log income", () => openE(g.id, "in"))),
  );
}, "CardTop");

const PRODS: readonly (readonly [string, string])[] = [["auto", "Auto (from name)"], ["", "None"], ["milk", "Milk"], ["eggs", "Eggs"]];

/** The edit form's fields, filled from the group. */
export function af(g: AnimalGroup): Node[] {
  const st = g.station;
  const answer = hasProfile() && !!P.mst ? "yes" : "no";
  const change = (e: Event) => animChange((e.target as HTMLElement).closest("form")!);
  const stf = h(
    "div",
    { class: "an-stf", hidden: !(g.prod === "milk" && answer === "yes") },
    field("Credit day of the week", choice(DAYS.map((d, i) => [String(i), d] as const), { name: "aday", value: String(st?.day ?? 6) })),
    field("Milk station name", h("input", { type: "text", name: "asta", value: st?.name ?? "" })),
  );
  return [
    field("Animal (e.g. Cows, Chickens)", h("input", { type: "text", name: "aname", required: true, value: g.name, oninput: change })),
    field("Count", num({ name: "acount", step: "1", min: "0", inputmode: "numeric", value: String(g.count ?? 1) })),
    field("Shed or location", h("input", { type: "text", name: "aloc", value: g.loc ?? "" })),
    field("Feed type", h("input", { type: "text", name: "afeed", value: g.feed ?? "", placeholder: "e.g. Grass, Hay, Cattle feed" })),
    field("Product (sold regularly)", choice(PRODS, { name: "aprod", value: prodChoice(g), onchange: change })),
    h("input", { type: "hidden", name: "amst", value: answer }),
    stf,
  ];
}

const val = (form: HTMLFormElement, name: string): string =>
  (form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null)?.value ?? "";

/** Milk under the current choices, and the station answer fixed when the form was built. */
function stationRule(form: HTMLFormElement): boolean {
  return prodFrom(val(form, "aprod"), val(form, "aname")) === "milk" && val(form, "amst") === "yes";
}

/** Shows the station fields only for a milk group of a station supplier. */
export function animChange(form: HTMLFormElement): void {
  const stf = form.querySelector<HTMLElement>(".an-stf");
  if (stf) stf.hidden = !stationRule(form);
}

/** Copies the edit form into the group. */
export function readAnimal(form: HTMLFormElement, g: AnimalGroup): void {
  g.name = val(form, "aname").trim();
  g.count = whole(val(form, "acount"));
  g.loc = val(form, "aloc").trim();
  g.feed = val(form, "afeed").trim();
  g.prod = prodFrom(val(form, "aprod"), g.name);
  g.station = nextStation(g.station, stationRule(form), whole(val(form, "aday")), val(form, "asta").trim(), today());
}

/** The edit form's submit. */
export function saveAnimal(e: Event, id: string): void {
  e.preventDefault();
  const form = e.target as HTMLFormElement;
  const g = byId(id);
  // A name of blanks passes the field's own rule but would leave a nameless group.
  if (!g || !val(form, "aname").trim() || whole(val(form, "acount")) < 0) return;
  readAnimal(form, g);
  void commit(newJournal({ put: [["items", g]] }));
}

/** Sets the health or the health note; the note is saved without a redraw so its field keeps focus. */
export function upd(id: string, key: "health" | "note", value: string): void {
  const g = byId(id);
  if (!g) return;
  g[key] = value;
  const j = newJournal({ put: [["items", g]] });
  // The note's field keeps focus: no redraw under it.
  void commit(j, key === "health" ? undefined : () => {});
}

/** Steps the head count by one, never below 0. */
export function cnt(id: string, step: 1 | -1): void {
  const g = byId(id);
  if (!g) return;
  g.count = Math.max(0, (Number(g.count) || 0) + step);
  void commit(newJournal({ put: [["items", g]] }));
}

/** Asks, then deletes the group with its entries; its milk records stay. Undo puts them back. */
export function delItem(id: string): void {
  ask("Delete this animal with all its entries and history?", () => {
    const j = newJournal();
    const [group] = remove(j, S, "items", (g) => g.id === id);
    const entries = remove(j, S, "tx", (e) => e.item === id).length;
    clearOpenAnimal();
    commitUndo(deletedText(group?.name ?? "", entries), j);
  });
}

