/**
 * The Summary tab: overall money, the reminder feed, own land and the crop and animal lists. Drawn
 * by difference: a tap on a reminder redraws its card and the figures that moved, nothing else.
 */
import { Fragment } from "preact";
import { agroups } from "../animals/groups";
import { animalIn, shownOf, type Shown } from "../animals/row";
import { ownLeft, ownTotal, usedLand } from "../crops/land";
// The crop rows and the buttons to other screens are styled by their folders' sheets, needed before those screens come.
import "../crops/crops.css";
import { cropIn, rowOf, TreeRow, type RowProps } from "../crops/vrow";
import { waterRem } from "../crops/water-rem";
import "../ledger/where.css";
import { loanDue, loanSoon } from "../loans/remind";
import { stationCards, supplyCards } from "../milk/remind";
import { P, S } from "../state/docs";
import { fmtA, inr } from "../state/fmt";
import { allTotalsIn, cls, totIn } from "../state/totals";
import type { Totals } from "../state/types";
import { feedParts, INLINE, moreText, type FeedItem, type FeedKind, type FeedPart } from "../shell/feed";
import { later } from "../shell/later";
import { curSpan } from "../shell/period";
import { render, showView } from "../shell/render";
import { kept, v, type VChild, type VNode } from "../shell/v";
import { periodBar } from "../shell/vperiod";
import { box, btn, muted, rowBtn, sec, strip } from "../shell/vui";
import "./home.css";

const searchOpen = later((l) => l.searchOpen);

export type HomeRow = "crop" | "animal" | "";

/** Which of the two home rows is open; survives tab switches, not a reload. */
export let homeOpen: HomeRow = "";

/** Opens a home row (closing the other), or closes it when it is open. */
export function hOpen(row: "crop" | "animal"): void {
  homeOpen = homeOpen === row ? "" : row;
  render();
}

/** Cards a feature adds after every section of the feed (the backup reminder). */
export const feedEnd: Array<() => VChild | null> = [];

/** Lines a feature adds right under the summary strip (the chart's best and worst month). */
export const homeTop: Array<() => VChild | null> = [];

/** The kinds of reminder opened past their first cards; survives tab switches, not a reload. */
const feedOpen = new Set<FeedKind>();

const TITLE: Partial<Record<FeedKind, string>> = {
  supply: "Today’s milk supply",
  station: "Milk station payment",
  loan: "Loan reminders",
  water: "Water reminders",
};

const plain = (cards: VNode[]): FeedItem<VNode>[] => cards.map((card) => ({ card }));

/** Opens a kind past its first cards, or folds it again, keeping the user's place. */
function feedToggle(kind: FeedKind): void {
  const opening = !feedOpen.has(kind);
  if (opening) feedOpen.add(kind);
  else feedOpen.delete(kind);
  render();
  // Opening moves on to the first card that was folded; folding comes back to the row.
  const at = opening
    ? document.querySelectorAll(`.feed [data-kind="${kind}"]`)[INLINE]?.querySelector<HTMLElement>("button")
    : document.querySelector<HTMLElement>(`.feed button.fmore[data-for="${kind}"]`);
  at?.focus();
}

/** A kind's cards, then the row that opens the rest or folds them again. */
function partNodes(part: FeedPart<VNode>): VNode[] {
  const more = part.more
    ? btn(moreText(part.kind, part.more.n, part.more.amt, inr), () => feedToggle(part.kind), "", {
        key: "more",
        class: "btn fmore",
        "data-for": part.kind,
        "aria-expanded": "false",
      })
    : part.opened
      ? btn("Show fewer", () => feedToggle(part.kind), "light", { key: "fewer", class: "btn light fmore", "data-for": part.kind, "aria-expanded": "true" })
      : null;
  return more ? [...part.shown, more] : part.shown;
}

/**
 * The reminder feed: milk supply, station payment, loans and water due now, each with at most a
 * few cards in view; then what falls due tomorrow, then the added cards. Null when nothing is due.
 */
export function reminders(): VNode | null {
  const water = waterRem();
  const now = feedParts<VNode>(
    [
      ["supply", plain(supplyCards())],
      ["station", plain(stationCards())],
      ["loan", loanDue()],
      ["water", plain(water.due)],
    ],
    feedOpen,
  );
  const soon = feedParts<VNode>([["loanSoon", loanSoon()], ["waterSoon", plain(water.soon)]], feedOpen);
  const tail = feedEnd.map((f) => f()).filter((c) => c != null);
  if (!now.length && !soon.length && !tail.length) return null;
  return v(
    "div",
    { class: "feed" },
    now.map((p) => v(Fragment, { key: p.kind }, sec(TITLE[p.kind] ?? ""), partNodes(p))),
    soon.length ? v(Fragment, { key: "soon" }, sec("Tomorrow"), soon.map((p) => v(Fragment, { key: p.kind }, partNodes(p)))) : null,
    tail,
  );
}

const Figures = kept(
  ({ i, o, p }: Totals) =>
    strip(
      box(p < 0 ? "Overall loss" : "Overall profit", inr(Math.abs(p)), `hl ${cls(p)}`),
      box("Overall income", inr(i), "gain"),
      box("Overall spending", inr(o), "loss"),
    ),
  "HomeFigures",
);

/** The own-land strip: own acreage, what is left of it, and rented land in use. */
const Land = kept(
  ({ own, left, rent }: { own: number; left: number; rent: number }) =>
    v(
      "div",
      { class: "strip hland" },
      box("Own land", fmtA(own)),
      box("Own land left", fmtA(left), left > 0 ? "gain" : "loss"),
      box("Rented in use", fmtA(rent)),
    ),
  "HomeLand",
);

function homeRow(row: "crop" | "animal", title: string, second: string): VNode {
  const open = homeOpen === row;
  return rowBtn(title, second, open ? "Hide" : "View", () => hOpen(row), {
    class: "row hrow",
    "aria-expanded": String(open),
    "aria-controls": open ? `h-${row}` : null,
  });
}

const ZERO: Totals = { i: 0, o: 0, p: 0 };

const CropLine = kept((p: RowProps) => v("div", { class: "row ro ind" }, cropIn(p.c, { i: p.i, o: p.o, p: p.i - p.o }, p.word)), "HomeCropRow");
const GroupLine = kept((s: Shown) => v("div", { class: "row ro ind" }, animalIn(s)), "HomeGroupRow");

/** An open list's rows, each kept on its record, its version and its figures. */
function homeList(row: "crop" | "animal"): VNode {
  const s = curSpan();
  const by = allTotalsIn(s);
  const of = (id: string) => by.get(id) ?? ZERO;
  const rows: VChild[] = [];
  if (row === "animal") {
    const groups = agroups();
    if (!groups.length) rows.push(muted("No animals added yet."));
    for (const g of groups) rows.push(v(GroupLine, { key: g.id, ...shownOf(g, of(g.id)) }));
  } else {
    if (!S.lands.length) rows.push(muted("No crops growing now."));
    for (const c of S.lands) if (c.kind !== "tree") rows.push(v(CropLine, { key: c.id, ...rowOf(c, of(c.id)) }));
    for (const c of S.lands) if (c.kind === "tree") rows.push(v(TreeRow, { key: c.id, row: rowOf(c, of(c.id)), readOnly: true, span: s }));
  }
  return v("div", { key: row, class: "hlist", id: `h-${row}` }, rows);
}

/** The home screen; `tail` goes at its end (the monthly chart). */
export function homeView(...tail: VChild[]): VNode {
  const growing = S.lands.filter((c) => !c.end).length;
  const animals = agroups().reduce((n, g) => n + (Number(g.count) || 0), 0);
  return v(
    "div",
    { class: "screen home" },
    // The figures first, then what needs doing.
    v(Figures, totIn(curSpan())),
    homeTop.map((f) => f()),
    v("div", { class: "tools" }, periodBar(), btn("🔍 Search", () => searchOpen(), "", { class: "btn sbtn", "aria-haspopup": "dialog" })),
    v(
      "div",
      { class: "btns hlinks" },
      btn("🏆 Best crops", () => showView("best"), "", { class: "btn bestbtn" }),
      btn("📊 Where the money went", () => showView("where", ""), "", { class: "btn wbtn" }),
    ),
    reminders(),
    v(Land, { own: ownTotal(P), left: ownLeft(P, S.lands), rent: usedLand(S.lands, "rent") }),
    homeRow("crop", "Crops", `${growing} growing`),
    homeOpen === "crop" ? homeList("crop") : null,
    homeRow("animal", "Animals", animals === 1 ? "1 animal" : `${animals} animals`),
    homeOpen === "animal" ? homeList("animal") : null,
    tail,
  );
}
