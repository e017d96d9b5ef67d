/** Small building blocks every screen shares, so rows, buttons and money look the same everywhere. */
import { inr, MAX_AMT } from "../state/fmt";
import type { MoneyWord } from "../state/honest";
import { cls } from "../state/totals";
import type { Totals } from "../state/types";
import { tr } from "../i18n/lang";
import { h, type Attrs, type Child } from "./h";

type Look = "" | "primary" | "warn" | "light" | "link" | "small";

export function btn(text: Child, onclick: (e: MouseEvent) => void, look: Look = "", attrs: Attrs = {}): HTMLButtonElement {
  return h("button", { type: "button", class: `btn ${look}`.trim(), onclick, ...attrs }, text);
}

/** A full-width tappable row: bold title and small second line at the left, side text at the right. */
export function rowBtn(title: Child, second: Child, side: Child, onclick: () => void, attrs: Attrs = {}): HTMLButtonElement {
  return h("button", { type: "button", class: "row", onclick, ...attrs }, rowIn(title, second, side));
}

/** The inner content of a row. */
export function rowIn(title: Child, second: Child, side: Child): Node[] {
  return [
    h("span", { class: "rl" }, h("b", { class: "rt" }, title), second != null && second !== "" ? h("small", { class: "rs" }, second) : null),
    side != null && side !== "" ? h("span", { class: "side" }, side) : h("span", { class: "side" }),
  ];
}

/** A row that looks like a row button but does nothing. */
export function roRow(content: Child, attrs: Attrs = {}): HTMLElement {
  return h("div", { class: "row ro", ...attrs }, content);
}

/** Three boxes side by side. */
export function strip(...boxes: HTMLElement[]): HTMLElement {
  return h("div", { class: "strip" }, ...boxes);
}

export function box(label: Child, value: Child, look = ""): HTMLElement {
  return h("div", { class: `box ${look}`.trim() }, h("small", null, label), h("b", null, value));
}

/**
 * The money line: income, spending, then profit or loss; each figure is rounded on its own. Mid-way
 * ("spent") it tells the spending so far and gives no verdict.
 */
export function mny(t: Totals, word?: MoneyWord): HTMLElement {
  const loss = t.p < 0;
  if (word === "spent") {
    return h("div", { class: "money" }, h("b", { class: "spent" }, `Spent so far ${inr(t.o)}`), h("span", { class: "muted" }, "No income yet"));
  }
  return h(
    "div",
    { class: "money" },
    h("span", { class: "gain" }, `Income ${inr(t.i)}`),
    h("span", { class: "loss" }, `Spending ${inr(t.o)}`),
    h("b", { class: cls(t.p) }, loss ? `Loss ${inr(Math.abs(t.p))}` : `Profit ${inr(t.p)}`),
  );
}

/** A section heading inside a screen. */
export function sec(text: Child): HTMLElement {
  return h("h3", { class: "sec" }, text);
}

export function muted(text: Child): HTMLElement {
  return h("p", { class: "muted" }, text);
}

/** A heading row: the screen's title with its side button (a detail page's header card starts here). */
export function headRow(title: Child, side?: Child): HTMLElement {
  return h("div", { class: "headrow" }, h("h2", null, title), side);
}

/** A labelled field; the label wraps the control so it is named for assistive technology. */
export function field(label: Child, control: HTMLElement, attrs: Attrs = {}): HTMLLabelElement {
  return h("label", { class: "field", ...attrs }, h("span", { class: "fl" }, label), control);
}

/** Fields side by side. */
export function line(...fields: Child[]): HTMLElement {
  return h("div", { class: "line" }, ...fields);
}

/** Selects a filled number field's value when it gets focus, so typing 2 over a 1 gives 2, not 12. */
export function selectOnFocus(e: FocusEvent): void {
  const el = e.currentTarget as HTMLInputElement;
  if (el.value === "") return;
  el.select();
  // The tap that gave focus ends with a mouseup that would trade the selection for a caret.
  const keep = (m: MouseEvent) => m.preventDefault();
  el.addEventListener("mouseup", keep, { once: true });
  el.addEventListener("blur", () => el.removeEventListener("mouseup", keep), { once: true });
}

/**
 * A number field that brings up the numeric keypad; a value already in it is selected on focus, and no
 * amount above the stored ceiling is taken.
 */
export function num(attrs: Attrs = {}): HTMLInputElement {
  return h("input", { type: "number", inputmode: "decimal", step: "any", max: MAX_AMT, onfocus: selectOnFocus, ...attrs });
}

/** A choice list of plain options; values are shown as they are. */
export function choice(options: readonly (string | readonly [string, string])[], attrs: Attrs = {}): HTMLSelectElement {
  return h(
    "select",
    attrs,
    options.map((o) => (typeof o === "string" ? h("option", { value: o }, o) : h("option", { value: o[0] }, o[1]))),
  );
}

/** A text field with a suggestion list. */
export function suggest(id: string, values: readonly string[], attrs: Attrs = {}): [HTMLInputElement, HTMLDataListElement] {
  const dl = h("datalist", { id }, values.map((v) => h("option", { value: v })));
  return [h("input", { type: "text", list: id, autocomplete: "off", ...attrs }), dl];
}

/**
 * A section that opens and closes, its body built when first opened: a closed edit form costs
 * nothing when the screen is drawn.
 */
export function fold(attrs: Attrs, summary: Child, body: () => Child): HTMLDetailsElement {
  let built = false;
  const d = h("details", attrs);
  const fill = () => {
    if (built) return;
    built = true;
    const part = h("div", { class: "fold" }, body());
    d.append(part);
    tr(part);
  };
  // The body goes in before the click opens the section, so it never paints open and empty.
  d.append(h("summary", { onclick: fill }, summary));
  if (d.open) fill();
  d.addEventListener("toggle", () => d.open && fill());
  return d;
}
