/** The Crops tab and the crop page. */
import { ageText, dayText, fill } from "../i18n/dates";
import { t } from "../i18n/lang";
import { openE } from "../ledger/entry";
import { shareBtn } from "../statement/screen";
import { inList, spList } from "../ledger/lists";
import { whereBtn } from "../ledger/where-view";
import { h, type Child } from "../shell/h";
import { toDom } from "../shell/v";
import { curSpan, emptyIn, periodBar } from "../shell/period";
import { clearOpenLand, go, render, showLand } from "../shell/render";
import { btn, fold, headRow, mny, sec } from "../shell/ui";
import { S } from "../state/docs";
import { fmtA, today } from "../state/fmt";
import { cropWord } from "../state/honest";
import { meets } from "../state/period";
import { allTotalsIn, moved, tot, totIn } from "../state/totals";
import type { CropRecord, Totals } from "../state/types";
import { closeNoSale } from "./close";
import { addForm, cfOpen, closeCrop, delCrop, editForm, reopenCrop, setCfOpen } from "./form";
import { gaveView } from "./gave";
import { growing } from "./land";
import { cropIn, own, seasonTag } from "./row";
import { bestBtn, landBar } from "./strip";
import { splitHtml, treeRow } from "./trees";
import { wNext } from "./water-rem";
import "./crops.css";

export { cropIn } from "./row";

const ZERO: Totals = { i: 0, o: 0, p: 0 };

/** One row button per record opening its page, or an empty card with the given text. */
export function cropRows(list: readonly CropRecord[], empty: string | HTMLElement, totals?: ReadonlyMap<string, Totals>): HTMLElement {
  if (!list.length) return h("div", { class: "card empty" }, typeof empty === "string" ? h("p", { class: "muted" }, empty) : empty);
  return h(
    "div",
    { class: "crows" },
    list.map((c) =>
      h("button", { type: "button", class: "row", onclick: () => showLand(c.id) }, cropIn(c, totals ? (totals.get(c.id) ?? ZERO) : tot(c.id))),
    ),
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
export function cropList(): HTMLElement {
  const span = curSpan();
  const totals = allTotalsIn(span);
  const now = S.lands.filter(growing);
  const trees = now.filter((c) => c.kind === "tree");
  // Within a period, a past crop is listed when it ran then or has entries dated then.
  const past = S.lands.filter((c) => !growing(c) && (moved(totals.get(c.id)) || meets(c.start, c.end, span))).reverse();
  return h(
    "div",
    { class: "screen crops" },
    landBar(),
    periodBar(),
    cfOpen
      ? h("div", { class: "card addcrop" }, h("h3", { class: "cardh", id: "cf-add-h" }, "Add crop"), addForm())
      : btn("+ Add crop", openAdd, "primary", { class: "btn primary addbtn" }),
    bestBtn(),
    sec("Growing now"),
    cropRows(
      now.filter((c) => c.kind !== "tree"),
      "No crops growing now.",
      totals,
    ),
    trees.length ? [sec("Trees"), h("div", { class: "trows" }, trees.map((c) => treeRow(c, false, totals.get(c.id) ?? ZERO)))] : null,
    sec("Past crops"),
    past.length ? pastYears(past, totals) : cropRows(past, span ? emptyIn("No past crops yet.") : "No past crops yet.", totals),
  );
}

/** Older years of past crops the user opened; they stay open while the app runs. */
const yearsOpen = new Set<string>();

/** "6 crops" in the app's language, for a folded year. */
const cropCount = (n: number): HTMLElement => h("small", { "data-notr": "" }, n === 1 ? t("1 crop") : fill(t("{n} crops"), n));

/**
 * Past crops under the year they closed, latest first; the latest year shows its rows, older years
 * are folded and build their rows only when opened.
 */
function pastYears(past: readonly CropRecord[], totals: ReadonlyMap<string, Totals>): HTMLElement {
  const years = new Map<string, CropRecord[]>();
  const byEnd = [...past].sort((a, b) => ((a.end ?? "") < (b.end ?? "") ? 1 : (a.end ?? "") > (b.end ?? "") ? -1 : 0));
  for (const c of byEnd) {
    const y = /^\d{4}/.exec(c.end ?? "")?.[0] ?? "";
    years.set(y, [...(years.get(y) ?? []), c]);
  }
  const [first, ...older] = [...years];
  return h(
    "div",
    { class: "pyears" },
    h("h4", { class: "pyear" }, h("span", { "data-notr": "" }, first[0] || "-"), cropCount(first[1].length)),
    cropRows(first[1], "", totals),
    older.map(([y, list]) => {
      const d = fold({ class: "pyear acc", open: yearsOpen.has(y) }, [h("b", { "data-notr": "" }, y || "-"), " ", cropCount(list.length)], () =>
        cropRows(list, "", totals),
      );
      d.addEventListener("toggle", () => (d.open ? yearsOpen.add(y) : yearsOpen.delete(y)));
      return d;
    }),
  );
}

/** A label with its bold value; the label is its own text so the Tamil pass can find it. */
const item = (label: Child, value: Child): HTMLElement => h("span", { class: "ii" }, label, " ", h("b", null, value));

/** The information lines of a crop page. */
export function cropInfo(c: CropRecord): HTMLElement[] {
  const tree = c.kind === "tree";
  // A crop without a start date reads as started today: "0 days".
  const age = ageText(c.start || today(), c.end);
  const lines: HTMLElement[] = [
    h(
      "p",
      { class: "info" },
      tree ? h("span", { class: "ii" }, "Trees", ": ", h("b", null, String(c.count || 0))) : null,
      c.start ? item("Season:", seasonTag(c)) : null,
      item("Land:", c.land ? own(c.land) : "-"),
      item("Land used:", [fmtA(c.acres), " (", c.type === "rent" ? "Rented land" : "Own land", ")"]),
      h("span", { class: "ii" }, `Started ${dayText(c.start)}`),
      h("span", { class: "ii" }, c.end ? fill(t("{a}, closed {d}"), age, dayText(c.end)) : age),
    ),
    h(
      "p",
      { class: "info" },
      item("Location:", c.loc ? own(c.loc) : "-"),
      item("Water source:", c.water?.src || "-"),
    ),
  ];
  const next = growing(c) ? wNext(c) : null;
  if (next) lines.push(next);
  return lines;
}

/**
 * A crop's page: details, money, actions (reopen once closed), what the land gave, spending and income,
 * the edit form, and a tree crop's places.
 */
export function cropPage(id: string): HTMLElement {
  const c = S.lands.find((x) => x.id === id);
  if (!c) {
    clearOpenLand();
    return cropList();
  }
  const live = growing(c);
  const tree = c.kind === "tree";
  const span = curSpan();
  return h(
    "div",
    { class: "screen crop" },
    btn("Back to all crops", () => showLand(""), "light", { class: "btn light back" }),
    periodBar(),
    headRow(own(c.name), btn("Delete crop", () => delCrop(c.id), "link")),
    cropInfo(c),
    mny(totIn(span, c.id), cropWord(live, tot(c.id), totIn(span, c.id))),
    whereBtn(`c:${c.id}`),
    live
      ? h(
          "div",
          { class: "btns acts" },
          btn("Spending", () => openE(c.id, "out"), "primary"),
          btn("Log income", () => openE(c.id, "in")),
          btn(tree ? "Close trees" : "Sell and close crop", () => closeCrop(c.id)),
          btn("Close without a sale", () => closeNoSale(c.id)),
          shareBtn({ kind: "season", id: c.id }),
        )
      : h("div", { class: "btns acts" }, btn("Reopen crop", () => reopenCrop(c.id), "primary"), shareBtn({ kind: "season", id: c.id })),
    gaveView(c, span),
    sec("Spending list"),
    toDom(spList(c.id, live)),
    tree ? null : [sec("Income list"), toDom(inList(c.id))],
    live ? fold({ class: "acc" }, h("b", null, "Edit crop details"), () => editForm(c)) : null,
    tree ? [sec("Places (split)"), splitHtml(c, span), sec("Income list"), toDom(inList(c.id))] : null,
  );
}
