/**
 * A long list under month headings, latest month first: about a screenful is built, and "Show more"
 * adds the next months in place. Only the months shown are ever built.
 */
import { monthName } from "../i18n/month";
import { tr } from "../i18n/lang";
import type { MonthGroup } from "../state/group";
import { pageEnd } from "../state/group";
import "./pager.css";
import { h, type Child } from "./h";
import { Component, Fragment, type ComponentType } from "preact";
import { v, type VAttrs, type VChild, type VNode } from "./v";

/** Rows built at first: about a screenful under a page's head, in whole months, so it may run a little over. */
const FIRST = 8;
/** About the height of one row, for a month not laid out yet. */
const ROW_PX = 50;
/** Rows each "Show more" adds. */
const ROWS = 20;

// How many months each list shows, so a change that redraws the screen keeps what the user opened.
const shown = new Map<string, number>();

/** Forgets how far each list was opened; called when the user moves to another screen. */
export function resetPages(): void {
  shown.clear();
}

export interface PagerOpts<T> {
  /** Names the list among those of the app, for remembering how far it is open. */
  key: string;
  groups: readonly MonthGroup<T>[];
  /** The container of one month's rows (a list element), given the id of the month's heading. */
  box: (headId: string) => HTMLElement;
  row: (t: T) => Node;
  /** The month's total, at the right of its heading. */
  total: (g: MonthGroup<T>) => Child;
  /** A record that must be on the first page (one the user searched for). */
  want?: (t: T) => boolean;
}

/** The month-grouped list with its "Show more" button. */
export function pager<T>(o: PagerOpts<T>): HTMLElement {
  const wrap = h("div", { class: "pager" });
  const n = o.groups.length;
  let end = Math.min(n, Math.max(shown.get(o.key) ?? 0, pageEnd(o.groups, 0, FIRST)));
  if (o.want) {
    const at = o.groups.findIndex((g) => g.items.some(o.want!));
    if (at >= end) end = at + 1;
  }
  const more = h("button", { type: "button", class: "btn more" }, "Show more");
  const add = (from: number, to: number): Node[] => o.groups.slice(from, to).map((g) => month(o, g));
  wrap.append(...add(0, end));
  if (end < n) wrap.append(more);
  shown.set(o.key, end);
  more.addEventListener("click", () => {
    const from = shown.get(o.key) ?? end;
    const to = pageEnd(o.groups, from, ROWS);
    const parts = add(from, to);
    more.before(...parts);
    for (const p of parts) tr(p as Element);
    shown.set(o.key, to);
    if (to >= n) {
      // The button goes; focus moves to the first month it added, so the keyboard stays where the list grew.
      const next = (parts[0] as Element).querySelector<HTMLElement>("h4");
      if (next) next.tabIndex = -1;
      more.remove();
      next?.focus();
    }
  });
  return wrap;
}

function month<T>(o: PagerOpts<T>, g: MonthGroup<T>): HTMLElement {
  const id = `mh-${o.key}-${g.key || "none"}`.replace(/\s+/g, "-");
  const box = o.box(id);
  for (const t of g.items) box.appendChild(o.row(t));
  return h(
    "section",
    { class: "mgrp" },
    h("h4", { class: "mhead", id }, h("span", { class: "mname", "data-notr": "" }, monthName(g.key)), h("span", { class: "mtot" }, o.total(g))),
    box,
  );
}

export interface ListOpts<T> {
  key: string;
  groups: readonly MonthGroup<T>[];
  /** The element holding one month's rows, and its class. */
  tag: string;
  class: string;
  /** More attributes of that element, given the id of the month's heading (a list's name, say). */
  attrs?: (headId: string) => VAttrs;
  /** Each row's id, so a redraw moves and keeps rows by their record. */
  id: (t: T) => string;
  row: (t: T) => VChild;
  total: (g: MonthGroup<T>) => VChild;
  want?: (t: T) => boolean;
}

/** The month-grouped list drawn by difference: a change redraws the rows it touched. */
class MonthList<T> extends Component<{ o: ListOpts<T> }> {
  private grown = false;
  private more = () => {
    const o = this.props.o;
    const from = shown.get(o.key) ?? 0;
    shown.set(o.key, pageEnd(o.groups, from, ROWS));
    this.grown = true;
    this.forceUpdate();
  };
  override componentDidUpdate(): void {
    if (!this.grown) return;
    this.grown = false;
    const o = this.props.o;
    // The button went: focus moves to the first month it added, so the keyboard stays where the list grew.
    if ((shown.get(o.key) ?? 0) < o.groups.length) return;
    const at = document.querySelector<HTMLElement>(`.pager[data-list="${CSS.escape(o.key)}"] h4[data-added]`);
    if (at) at.tabIndex = -1;
    at?.focus();
  }
  override render(): VNode {
    const o = this.props.o;
    const n = o.groups.length;
    const before = shown.get(o.key) ?? 0;
    let end = Math.min(n, Math.max(before, pageEnd(o.groups, 0, FIRST)));
    if (o.want) {
      const at = o.groups.findIndex((g) => g.items.some(o.want!));
      if (at >= end) end = at + 1;
    }
    const first = this.grown ? (this.last ?? 0) : -1;
    this.last = end;
    shown.set(o.key, end);
    return v(
      "div",
      { class: "pager", "data-list": o.key },
      o.groups.slice(0, end).map((g, i) => monthV(o, g, i === first)),
      end < n ? v("button", { type: "button", class: "btn more", onclick: this.more }, "Show more") : null,
    );
  }
  private last?: number;
}

function monthV<T>(o: ListOpts<T>, g: MonthGroup<T>, added: boolean): VNode {
  const id = `mh-${o.key}-${g.key || "none"}`.replace(/\s+/g, "-");
  return v(
    "section",
    // A month below the screen is laid out only when it scrolls near; its rows tell its height till then.
    { key: g.key, class: "mgrp", style: { containIntrinsicBlockSize: `auto ${28 + g.items.length * ROW_PX}px` } },
    v("h4", { class: "mhead", id, "data-added": added ? "" : undefined }, v("span", { class: "mname", "data-notr": "" }, monthName(g.key)), v("span", { class: "mtot" }, o.total(g))),
    v(o.tag, { ...o.attrs?.(id), class: o.class }, g.items.map((t) => v(Fragment, { key: o.id(t) }, o.row(t)))),
  );
}

/** The month-grouped list with its "Show more" button, for a screen drawn by difference. */
export function monthList<T>(o: ListOpts<T>): VNode {
  return v(MonthList as ComponentType<{ o: ListOpts<T> }>, { key: o.key, o });
}
