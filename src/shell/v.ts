/**
 * The screens' builder: Preact elements drawn by difference, so a redraw touches only the nodes whose
 * data changed. Its call shape is `h()`'s, and strings only ever become text nodes, as there.
 */
import { signal, type Signal } from "@preact/signals-core";
import { Component, createRef, Fragment, h as pre, render as draw, type ComponentChild, type ComponentType, type VNode } from "preact";

export type { VNode } from "preact";
export type VChild = ComponentChild | Node | readonly VChild[];
export type VAttrs = Record<string, unknown>;

/** An element, a component, or a part still built as elements (shown through `Dom`). */
export function v<P>(tag: ComponentType<P>, attrs: P & { key?: unknown }, ...children: VChild[]): VNode;
export function v(tag: string | typeof Fragment, attrs?: VAttrs | null, ...children: VChild[]): VNode;
export function v(tag: unknown, attrs?: unknown, ...children: VChild[]): VNode {
  const a = tag === "option" && attrs && (attrs as VAttrs).value != null ? valued(attrs as VAttrs) : attrs;
  return pre(tag as string, (a ?? null) as never, ...(children.map(fromDom) as ComponentChild[]));
}

/**
 * An option whose value equals its text gets no value attribute from Preact; the Tamil pass then
 * rewrites the text and with it the value, and the Tamil word would be stored. The value is set here.
 */
function valued(attrs: VAttrs): VAttrs {
  const value = String(attrs.value);
  const ref = attrs.ref as ((el: HTMLOptionElement | null) => void) | { current: unknown } | undefined;
  return {
    ...attrs,
    ref: (el: HTMLOptionElement | null) => {
      el?.setAttribute("value", value);
      if (typeof ref === "function") ref(el);
      else if (ref) ref.current = el;
    },
  };
}

function fromDom(c: VChild): VChild {
  if (typeof Node !== "undefined" && c instanceof Node) return pre(Dom, { node: c });
  return Array.isArray(c) ? c.map(fromDom) : c;
}

/** Draws `what` into `root`, as the last draw there left it; `null` takes it away. */
export function drawInto(what: VNode | null, root: Element): void {
  draw(what, root);
}

/**
 * A part built as elements (an edit form, a dialog's body) kept in place across redraws: the screen
 * around it is redrawn by difference, the part itself only when a new one is handed in.
 */
export class Dom extends Component<{ node: Node; tag?: string; class?: string }> {
  override shouldComponentUpdate(next: { node: Node }): boolean {
    return next.node !== this.props.node;
  }
  override componentDidMount(): void {
    this.put();
  }
  override componentDidUpdate(): void {
    this.put();
  }
  private at = createRef<HTMLElement>();
  private put(): void {
    this.at.current?.replaceChildren(this.props.node);
  }
  override render(): VNode {
    return v(this.props.tag ?? "div", { class: this.props.class ?? "dom", ref: this.at });
  }
}

const differs = (a: Record<string, unknown>, b: Record<string, unknown>): boolean => {
  for (const k in a) if (a[k] !== b[k]) return true;
  for (const k in b) if (!(k in a)) return true;
  return false;
};

/**
 * A part redrawn only when one of its props changed, compared one by one: a row is given its record,
 * the record's version and its figures, and a redraw of the list passes over the rows that kept them.
 */
export function kept<P extends object>(draw: (p: P) => VNode | null, name = "Kept"): ComponentType<P> {
  class Kept extends Component<P> {
    static override displayName = name;
    override shouldComponentUpdate(next: P): boolean {
      return differs(this.props as Record<string, unknown>, next as Record<string, unknown>);
    }
    override render(): VNode | null {
      return draw(this.props as P);
    }
  }
  return Kept as unknown as ComponentType<P>;
}

// ---- versions of records --------------------------------------------------------------------

const versions = new Map<string, Signal<number>>();

/**
 * The version of a record, by its id: raised by every change that puts or removes it, so a part that
 * shows the record follows it even when it was changed in place.
 */
export function version(id: string): number {
  return (versions.get(id) ?? versions.set(id, signal(0)).get(id)!).value;
}

/** Raises the versions of the records a change touched. */
export function touched(ids: Iterable<string>): void {
  for (const id of ids) {
    const s = versions.get(id);
    if (s) s.value++;
  }
}
