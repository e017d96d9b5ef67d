/** The element builder. Strings only ever become text nodes, so stored text can never turn into markup. */

export type Child = Node | string | number | null | undefined | false | readonly Child[];
export type Attrs = Record<string, unknown>;

function append(el: Node, c: Child): void {
  if (c == null || c === false) return;
  if (Array.isArray(c)) {
    for (const x of c) append(el, x);
  } else if (c instanceof Node) {
    el.appendChild(c);
  } else {
    el.appendChild(document.createTextNode(String(c)));
  }
}

// Names that must be attributes: read-only or differently named as properties.
const ATTR = new Set(["for", "role", "list", "form", "inputmode", "popover"]);

/**
 * Builds an element. `onX` functions become listeners; `class`, `for`, `aria-*`, `data-*` and `role`
 * are attributes; other keys are set as properties when the element has them, else as attributes.
 */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs?: Attrs | null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  let late: unknown;
  if (attrs) {
    for (const [k, v] of Object.entries(attrs)) {
      if (v == null || v === false) continue;
      // A choice list's value can only be chosen once its options exist.
      if (k === "value" && tag === "select") {
        late = v;
        continue;
      }
      if (k.startsWith("on") && typeof v === "function") {
        el.addEventListener(k.slice(2).toLowerCase(), v as EventListener);
      } else if (k === "class") {
        el.className = String(v);
      } else if (k === "style" && typeof v === "object") {
        Object.assign(el.style, v);
      } else if (ATTR.has(k) || k.startsWith("aria-") || k.startsWith("data-") || !(k in el)) {
        el.setAttribute(k, v === true ? "" : String(v));
      } else {
        (el as unknown as Record<string, unknown>)[k] = v;
      }
    }
  }
  for (const c of children) append(el, c);
  if (late !== undefined) (el as HTMLSelectElement).value = String(late);
  return el;
}

/** Builds an SVG element (for charts); attributes only. */
export function svg(tag: string, attrs: Record<string, string | number> = {}, ...children: Child[]): SVGElement {
  const el = document.createElementNS("http://www.w3.org/2000/svg", tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  for (const c of children) append(el, c);
  return el;
}
