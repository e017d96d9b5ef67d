/** Tree crops split over places: the per-place money and the tree rows. */
import { tr } from "../i18n/lang";
import { h } from "../shell/h";
import { pfOpenSet, tg } from "../shell/kit";
import { showLand } from "../shell/render";
import { btn, mny } from "../shell/ui";
import { within, type Span } from "../state/period";
import { entriesOf } from "../state/totals";
import type { CropRecord, Totals } from "../state/types";
import { cropIn, own } from "./row";
import { treeSplit } from "./split";

/** One money block per place, over the entries of a span (all of them without one). */
export function splitHtml(c: CropRecord, s: Span | null = null): HTMLElement {
  return h(
    "div",
    { class: "places" },
    treeSplit(c, within(entriesOf(c.id), s)).map((r) =>
      h(
        "div",
        { class: "place" },
        h("div", { class: "ph" }, h("b", null, own(r.place.land)), h("small", null, `${r.place.count} trees`)),
        mny(r),
      ),
    ),
  );
}

/** A tree crop's row, opening onto its places; read-only on the home screen. `t` saves a pass over the entries. */
export function treeRow(c: CropRecord, readOnly: boolean, t?: Totals, s: Span | null = null): HTMLElement {
  const key = "T" + c.id;
  const body = h("div", { class: "tbody" });
  // The places' money costs a pass over every entry, so it is worked out only once the row is open.
  const fill = () => {
    if (body.firstChild) return;
    body.append(splitHtml(c, s));
    if (!readOnly) body.append(btn("Open", () => showLand(c.id), "small", { class: "btn small topen" }));
    tr(body);
  };
  const d = h("details", { class: readOnly ? "trow ind" : "trow", open: !!pfOpenSet[key] }, h("summary", { class: "row" }, cropIn(c, t)), body);
  if (d.open) fill();
  d.addEventListener("toggle", () => {
    tg(key, d);
    if (d.open) fill();
  });
  return d;
}
