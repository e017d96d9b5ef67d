/** The Summary tab: overall money, the reminder feed, own land and the crop and animal lists. */
import { agroups } from "../animals/groups";
import { animalIn } from "../animals/row";
import { cropIn } from "../crops/row";
import { bestBtn, landBar } from "../crops/strip";
import { treeRow } from "../crops/trees";
import { waterRem } from "../crops/water-rem";
import { searchBtn, whereBtn } from "../ledger/buttons";
import { loanDue, loanSoon } from "../loans/remind";
import { stationCards, supplyCards } from "../milk/remind";
import { S } from "../state/docs";
import { inr } from "../state/fmt";
import { allTotalsIn, cls, totIn } from "../state/totals";
import { feedParts, INLINE, moreText, type FeedItem, type FeedKind, type FeedPart } from "../shell/feed";
import { h } from "../shell/h";
import { curSpan, periodBar } from "../shell/period";
import { render } from "../shell/render";
import { box, btn, muted, roRow, rowBtn, sec, strip } from "../shell/ui";
import "./home.css";

export type HomeRow = "crop" | "animal" | "";

/** Which of the two home rows is open; survives tab switches, not a reload. */
export let homeOpen: HomeRow = "";

/** Opens a home row (closing the other), or closes it when it is open. */
export function hOpen(row: "crop" | "animal"): void {
  homeOpen = homeOpen === row ? "" : row;
  render();
}

/** Cards a feature adds after every section of the feed (the backup reminder). */
export const feedEnd: Array<() => Node | null> = [];

/** Lines a feature adds right under the summary strip (the chart's best and worst month). */
export const homeTop: Array<() => Node | null> = [];

/** The kinds of reminder opened past their first cards; survives tab switches, not a reload. */
const feedOpen = new Set<FeedKind>();

const TITLE: Partial<Record<FeedKind, string>> = {
  supply: "Today’s milk supply",
  station: "Milk station payment",
  loan: "Loan reminders",
  water: "Water reminders",
};

const plain = (cards: Node[]): FeedItem<Node>[] => cards.map((card) => ({ card }));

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
function partNodes(part: FeedPart<Node>): Node[] {
  const cards = part.shown.map((c) => {
    if (c instanceof HTMLElement) c.dataset.kind = part.kind;
    return c;
  });
  const more = part.more
    ? btn(moreText(part.kind, part.more.n, part.more.amt, inr), () => feedToggle(part.kind), "", {
        class: "btn fmore",
        "data-for": part.kind,
        "aria-expanded": "false",
      })
    : part.opened
      ? btn("Show fewer", () => feedToggle(part.kind), "light", { class: "btn light fmore", "data-for": part.kind, "aria-expanded": "true" })
      : null;
  return more ? [...cards, more] : cards;
}

/**
 * The reminder feed: milk supply, station payment, loans and water due now, each with at most a
 * few cards in view; then what falls due tomorrow, then the added cards. Null when nothing is due.
 */
export function reminders(): HTMLElement | null {
  const water = waterRem();
  const now = feedParts<Node>(
    [
      ["supply", plain(supplyCards())],
      ["station", plain(stationCards())],
      ["loan", loanDue()],
      ["water", plain(water.due)],
    ],
    feedOpen,
  );
  const soon = feedParts<Node>([["loanSoon", loanSoon()], ["waterSoon", plain(water.soon)]], feedOpen);
  const tail = feedEnd.map((f) => f()).filter((c) => c != null);
  if (!now.length && !soon.length && !tail.length) return null;
  return h(
    "div",
    { class: "feed" },
    now.map((p) => [sec(TITLE[p.kind] ?? ""), ...partNodes(p)]),
    soon.length ? [sec("Tomorrow"), ...soon.flatMap(partNodes)] : null,
    tail,
  );
}

function totalsStrip(): HTMLElement {
  const t = totIn(curSpan());
  const profit = box(t.p < 0 ? "Overall loss" : "Overall profit", inr(Math.abs(t.p)), `hl ${cls(t.p)}`);
  return strip(profit, box("Overall income", inr(t.i), "gain"), box("Overall spending", inr(t.o), "loss"));
}

function homeRow(row: "crop" | "animal", title: string, second: string): HTMLElement {
  const open = homeOpen === row;
  return rowBtn(title, second, open ? "Hide" : "View", () => hOpen(row), {
    class: "row hrow",
    "aria-expanded": String(open),
    "aria-controls": open ? `h-${row}` : null,
  });
}

function cropRows(): Node[] {
  if (!S.lands.length) return [muted("No crops growing now.")];
  const s = curSpan();
  const by = allTotalsIn(s);
  const of = (id: string) => by.get(id) ?? { i: 0, o: 0, p: 0 };
  const plain = S.lands.filter((c) => c.kind !== "tree");
  const trees = S.lands.filter((c) => c.kind === "tree");
  return [
    ...plain.map((c) => roRow(cropIn(c, of(c.id)), { class: "row ro ind" })),
    ...trees.map((c) => {
      const row = treeRow(c, true, of(c.id), s);
      row.classList.add("ind");
      return row;
    }),
  ];
}

function animalRows(): Node[] {
  const groups = agroups();
  if (!groups.length) return [muted("No animals added yet.")];
  const by = allTotalsIn(curSpan());
  return groups.map((g) => roRow(animalIn(g, by.get(g.id) ?? { i: 0, o: 0, p: 0 }), { class: "row ro ind" }));
}

/** The home screen. */
export function homeView(): HTMLElement {
  const growing = S.lands.filter((c) => !c.end).length;
  const animals = agroups().reduce((n, g) => n + (Number(g.count) || 0), 0);
  const land = landBar();
  land.classList.add("hland");
  return h(
    "div",
    { class: "screen home" },
    // The figures first, then what needs doing.
    totalsStrip(),
    homeTop.map((f) => f()),
    h("div", { class: "tools" }, periodBar(), searchBtn()),
    h("div", { class: "btns hlinks" }, bestBtn(), whereBtn("")),
    reminders(),
    land,
    homeRow("crop", "Crops", `${growing} growing`),
    homeOpen === "crop" ? h("div", { class: "hlist", id: "h-crop" }, cropRows()) : null,
    homeRow("animal", "Animals", animals === 1 ? "1 animal" : `${animals} animals`),
    homeOpen === "animal" ? h("div", { class: "hlist", id: "h-animal" }, animalRows()) : null,
  );
}
