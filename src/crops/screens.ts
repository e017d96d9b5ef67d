/** The Crops tab and the crop page. */
import { Fragment } from "preact";
import { ageText, dayText, fill } from "../i18n/dates";
import { t } from "../i18n/lang";
import { openE } from "../ledger/entry";
import { openStatement } from "../statement/screen";
import { inList, spList } from "../ledger/lists";
import { curSpan } from "../shell/period";
import { clearOpenLand, go, render, showLand, showView } from "../shell/render";
import { v, version, type VChild, type VNode } from "../shell/v";
import { box, btn, fold, headRow, mny, sec, strip } from "../shell/vui";
import { emptyIn, periodBar } from "../shell/vperiod";
import { P, S } from "../state/docs";
import { fmtA, today } from "../state/fmt";
import { cropWord } from "../state/honest";
import { meets } from "../state/period";
import { allTotalsIn, moved, tot, totIn } from "../state/totals";
import type { CropRecord, Totals } from "../state/types";
import { closeNoSale } from "./close";
import { addForm, cfOpen, closeCrop, delCrop, editForm, reopenCrop, setCfOpen } from "./form";
import { gaveView } from "./gave";
import { growing, ownLeft, ownTotal, usedLand } from "./land";
import { CropRow, own, rowOf, seasonTag, splitView, TreeRow } from "./vrow";
import { wNext } from "./water-rem";
import "./crops.css";


const ZERO: Totals = { i: 0, o: 0, p: 0 };

/** The own-land strip: own acreage, what is left of it, and rented land in use. */
function landStrip(): VNode {
  const left = ownLeft(P, S.lands);
  return strip(
    box("Own land", fmtA(ownTotal(P))),
    box("Own land left", fmtA(left), left > 0 ? "gain" : "loss"),
    box("Rented in use", fmtA(usedLand(S.lands, "rent"))),
  );
}

/** One row button per record opening its page, or an empty card with the given text. */
function cropRows(list: readonly CropRecord[], empty: VChild, totals: ReadonlyMap<string, Totals>): VNode {
  if (!list.length) return v("div", { class: "card empty" }, typeof empty === "string" ? v("p", { class: "muted" }, empty) : empty);
  return v(
    "div",
    { class: "crows" },
    list.map((c) => v(CropRow, { key: c.id, ...rowOf(c, totals.get(c.id) ?? ZERO) })),
  );
}

function openAdd(): void {
  setCfOpen(true);
  render();
  document.querySelector<HTMLElement>("#cf-add select")?.focus();
}

/** Opens the Crops tab on its add form, from anywhere. */
export function cropAdd(): void {
  setCfOpen(true);
  go("crop");
  document.querySelector<HTMLElement>("#cf-add select")?.focus();
}

/** The Crops tab: land bar, the add form or its button, growing crops, trees and past crops. */
export function cropList(): VNode {
  const span = curSpan();
  const totals = allTotalsIn(span);
  const now = S.lands.filter(growing);
  const trees = now.filter((c) => c.kind === "tree");
  // Within a period, a past crop is listed when it ran then or has entries dated then.
  const past = S.lands.filter((c) => !growing(c) && (moved(totals.get(c.id)) || meets(c.start, c.end, span))).reverse();
  return v(
    "div",
    { key: "crops", class: "screen crops" },
    landStrip(),
    periodBar(),
    // The add form is built as elements, afresh at each draw as before.
    cfOpen
      ? v("div", { class: "card addcrop" }, v("h3", { class: "cardh", id: "cf-add-h" }, "Add crop"), addForm())
      : btn("+ Add crop", openAdd, "primary", { class: "btn primary addbtn" }),
    btn("🏆 Best crops", () => showView("best"), "", { class: "btn bestbtn" }),
    sec("Growing now"),
    cropRows(
      now.filter((c) => c.kind !== "tree"),
      "No crops growing now.",
      totals,
    ),
    trees.length
      ? [
          sec("Trees"),
          // The places in a row count all their entries, whatever the period.
          v("div", { class: "trows" }, trees.map((c) => v(TreeRow, { key: c.id, row: rowOf(c, totals.get(c.id) ?? ZERO), readOnly: false, span: null }))),
        ]
      : null,
    sec("Past crops"),
    past.length ? pastYears(past, totals) : cropRows(past, span ? emptyIn("No past crops yet.") : "No past crops yet.", totals),
  );
}

/** Older years of past crops the user opened; they stay open while the app runs. */
const yearsOpen = new Set<string>();

/** "6 crops" in the app's language, for a folded year. */
const cropCount = (n: number): VNode => v("small", { "data-notr": "" }, n === 1 ? t("1 crop") : fill(t("{n} crops"), n));

/**
 * Past crops under the year they closed, latest first; the latest year shows its rows, older years
 * are folded and draw their rows only when opened.
 */
function pastYears(past: readonly CropRecord[], totals: ReadonlyMap<string, Totals>): VNode {
  const years = new Map<string, CropRecord[]>();
  const byEnd = [...past].sort((a, b) => ((a.end ?? "") < (b.end ?? "") ? 1 : (a.end ?? "") > (b.end ?? "") ? -1 : 0));
  for (const c of byEnd) {
    const y = /^\d{4}/.exec(c.end ?? "")?.[0] ?? "";
    years.set(y, [...(years.get(y) ?? []), c]);
  }
  const [first, ...older] = [...years];
  const toggled = (y: string) => (e: Event) => ((e.currentTarget as HTMLDetailsElement).open ? yearsOpen.add(y) : yearsOpen.delete(y));
  return v(
    "div",
    { class: "pyears" },
    v("h4", { class: "pyear" }, v("span", { "data-notr": "" }, first[0] || "-"), cropCount(first[1].length)),
    cropRows(first[1], "", totals),
    older.map(([y, list]) =>
      v(
        Fragment,
        { key: y },
        fold({ class: "pyear acc", open: yearsOpen.has(y), ontoggle: toggled(y) }, [v("b", { "data-notr": "" }, y || "-"), " ", cropCount(list.length)], () =>
          cropRows(list, "", totals),
        ),
      ),
    ),
  );
}

/** A label with its bold value; the label is its own text so the Tamil pass can find it. */
const item = (label: VChild, value: VChild): VNode => v("span", { class: "ii" }, label, " ", v("b", null, value));

/** The information lines of a crop page. */
function cropInfo(c: CropRecord): VNode[] {
  const tree = c.kind === "tree";
  // A crop without a start date reads as started today: "0 days".
  const age = ageText(c.start || today(), c.end);
  const lines: VNode[] = [
    v(
      "p",
      { class: "info" },
      tree ? v("span", { class: "ii" }, "Trees", ": ", v("b", null, String(c.count || 0))) : null,
      c.start ? item("Season:", seasonTag(c)) : null,
      item("Land:", c.land ? own(c.land) : "-"),
      item("Land used:", [fmtA(c.acres), " (", c.type === "rent" ? "Rented land" : "Own land", ")"]),
      v("span", { class: "ii" }, `Started ${dayText(c.start)}`),
      v("span", { class: "ii" }, c.end ? fill(t("{a}, closed {d}"), age, dayText(c.end)) : age),
    ),
    v("p", { class: "info" }, item("Location:", c.loc ? own(c.loc) : "-"), item("Water source:", c.water?.src || "-")),
  ];
  const next = growing(c) ? wNext(c) : null;
  if (next) lines.push(next);
  return lines;
}

/** The head card of a crop page: title, information, money and the actions. */
function headCard(c: CropRecord, span: ReturnType<typeof curSpan>): VNode {
  const live = growing(c);
  const tree = c.kind === "tree";
  const shown = totIn(span, c.id);
  const share = btn("Share statement", () => openStatement({ kind: "season", id: c.id }), "", { class: "btn stshare" });
  return v(
    "div",
    { class: "card headcard" },
    headRow(own(c.name), btn("Delete crop", () => delCrop(c.id), "link")),
    cropInfo(c),
    mny(shown, cropWord(live, tot(c.id), shown)),
    btn("📊 Where the money went", () => showView("where", `c:${c.id}`), "", { class: "btn wbtn" }),
    live
      ? v(
          "div",
          { class: "btns acts" },
          btn("Spending", () => openE(c.id, "out"), "primary"),
          btn("Log income", () => openE(c.id, "in")),
          btn(tree ? "Close trees" : "Sell and close crop", () => closeCrop(c.id)),
          btn("Close without a sale", () => closeNoSale(c.id)),
          share,
        )
      : v("div", { class: "btns acts" }, btn("Reopen crop", () => reopenCrop(c.id), "primary"), share),
  );
}

/**
 * A crop's page: details, money, actions (reopen once closed), what the land gave, spending and income,
 * the edit form, a tree crop's places, and `end` last (the chart); the Crops tab when the crop is gone.
 * Keyed by the crop, so nothing of one crop's page is kept on another's.
 */
export function cropPage(id: string, end?: () => VChild): VNode {
  const c = S.lands.find((x) => x.id === id);
  if (!c) {
    clearOpenLand();
    return cropList();
  }
  const live = growing(c);
  const tree = c.kind === "tree";
  const span = curSpan();
  return v(
    "div",
    { key: c.id, class: "screen crop" },
    btn("Back to all crops", () => showLand(""), "light", { class: "btn light back" }),
    periodBar(),
    headCard(c, span),
    gaveView(c, span),
    sec("Spending list"),
    spList(c.id, live),
    tree ? null : [sec("Income list"), inList(c.id)],
    // Built as elements when first opened, and afresh, closed, after every change of the crop, so an
    // open form never offers values it no longer has; a change elsewhere leaves what was typed.
    live ? v(Fragment, { key: `edit ${version(c.id)}` }, fold({ class: "acc" }, v("b", null, "Edit crop details"), () => editForm(c))) : null,
    tree ? [sec("Places (split)"), splitView(c, span), sec("Income list"), inList(c.id)] : null,
    end?.(),
  );
}
