/**
 * The shared blocks of ./ui.ts for screens drawn by difference: the same classes and texts, as
 * Preact elements. Dialogs keep the built ones.
 */
import { Component } from "preact";
import { inr } from "../state/fmt";
import type { MoneyWord } from "../state/honest";
import { cls } from "../state/totals";
import type { Totals } from "../state/types";
import { v, type VAttrs, type VChild, type VNode } from "./v";

type Look = "" | "primary" | "warn" | "light" | "link" | "small";

export function btn(text: VChild, onclick: (e: MouseEvent) => void, look: Look = "", attrs: VAttrs = {}): VNode {
  return v("button", { type: "button", class: `btn ${look}`.trim(), onclick, ...attrs }, text);
}

/** A full-width tappable row: bold title and small second line at the left, side text at the right. */
export function rowBtn(title: VChild, second: VChild, side: VChild, onclick: () => void, attrs: VAttrs = {}): VNode {
  return v("button", { type: "button", class: "row", onclick, ...attrs }, rowIn(title, second, side));
}

/** The inner content of a row. */
export function rowIn(title: VChild, second: VChild, side: VChild): VNode[] {
  return [
    v("span", { class: "rl" }, v("b", { class: "rt" }, title), second != null && second !== "" ? v("small", { class: "rs" }, second) : null),
    side != null && side !== "" ? v("span", { class: "side" }, side) : v("span", { class: "side" }),
  ];
}

/** A row that looks like a row button but does nothing. */
export function roRow(content: VChild, attrs: VAttrs = {}): VNode {
  return v("div", { class: "row ro", ...attrs }, content);
}

/** Three boxes side by side. */
export function strip(...boxes: VNode[]): VNode {
  return v("div", { class: "strip" }, ...boxes);
}

export function box(label: VChild, value: VChild, look = ""): VNode {
  return v("div", { class: `box ${look}`.trim() }, v("small", null, label), v("b", null, value));
}

/**
 * The money line: income, spending, then profit or loss; each figure is rounded on its own. Mid-way
 * ("spent") it tells the spending so far and gives no verdict.
 */
export function mny(t: Totals, word?: MoneyWord): VNode {
  if (word === "spent") {
    return v("div", { class: "money" }, v("b", { class: "spent" }, `Spent so far ${inr(t.o)}`), v("span", { class: "muted" }, "No income yet"));
  }
  return v(
    "div",
    { class: "money" },
    v("span", { class: "gain" }, `Income ${inr(t.i)}`),
    v("span", { class: "loss" }, `Spending ${inr(t.o)}`),
    v("b", { class: cls(t.p) }, t.p < 0 ? `Loss ${inr(Math.abs(t.p))}` : `Profit ${inr(t.p)}`),
  );
}

/** A section heading inside a screen. */
export function sec(text: VChild): VNode {
  return v("h3", { class: "sec" }, text);
}

export function muted(text: VChild): VNode {
  return v("p", { class: "muted" }, text);
}

/** A heading row: the screen's title with its side button. */
export function headRow(title: VChild, side?: VChild): VNode {
  return v("div", { class: "headrow" }, v("h2", null, title), side);
}

interface FoldProps {
  attrs: VAttrs;
  summary: VChild;
  body: () => VChild;
}

/**
 * A section that opens and closes, its body built when first opened: a closed edit form costs
 * nothing when the screen is drawn. It stays as the user left it across redraws.
 */
class FoldPart extends Component<FoldProps, { built: boolean }> {
  override state = { built: !!this.props.attrs.open };
  /** A body built as elements (a form) is built once: a redraw around it keeps what was typed. */
  private made: Node | null = null;
  private open = () => {
    if (!this.state.built) this.setState({ built: true });
  };
  private keep(b: VChild): VChild {
    if (typeof Node !== "undefined" && b instanceof Node) this.made = b;
    return b;
  }
  override render(): VNode {
    const { attrs, summary, body } = this.props;
    // The body goes in before the click opens the section, so it never paints open and empty.
    return v(
      "details",
      {
        ...attrs,
        ontoggle: (e: Event) => {
          (attrs.ontoggle as ((e: Event) => void) | undefined)?.(e);
          if ((e.currentTarget as HTMLDetailsElement).open) this.open();
        },
      },
      v("summary", { onclick: this.open }, summary),
      this.state.built ? v("div", { class: "fold" }, this.made ?? this.keep(body())) : null,
    );
  }
}

export function fold(attrs: VAttrs, summary: VChild, body: () => VChild): VNode {
  return v(FoldPart, { attrs, summary, body });
}
