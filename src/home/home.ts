/** The Summary tab: the reminder feed, overall money, own land and the crop and animal lists. */
import { agroups } from "../animals/groups";
import { animalIn } from "../animals/screens";
import { bestBtn, cropIn, landBar } from "../crops/screens";
import { treeRow } from "../crops/trees";
import { waterRem } from "../crops/water-rem";
import { searchBtn } from "../ledger/search";
import { whereBtn } from "../ledger/where-view";
import { loanRem } from "../loans/remind";
import { stationCards, supplyCards } from "../milk/remind";
import { S } from "../state/docs";
import { inr } from "../state/fmt";
import { allTotalsIn, cls, totIn } from "../state/totals";
import { h } from "../shell/h";
import { curSpan, periodBar } from "../shell/period";
import { render } from "../shell/render";
import { box, muted, roRow, rowBtn, sec, strip } from "../shell/ui";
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

/** The reminder feed: milk supply, station payment, loans, water, then the added cards; null when nothing is due. */
export function reminders(): HTMLElement | null {
  const sections: Array<[string, Node[]]> = [
    ["Today’s milk supply", supplyCards()],
    ["Milk station payment", stationCards()],
    ["Loan reminders", loanRem()],
    ["Water reminders", waterRem()],
  ];
  const parts = sections.filter(([, cards]) => cards.length > 0);
  const tail = feedEnd.map((f) => f()).filter((c) => c != null);
  if (!parts.length && !tail.length) return null;
  return h("div", { class: "feed" }, parts.map(([title, cards]) => [sec(title), ...cards]), tail);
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
    reminders(),
    totalsStrip(),
    h("div", { class: "tools" }, periodBar(), searchBtn()),
    h("div", { class: "btns hlinks" }, bestBtn(), whereBtn("")),
    land,
    homeRow("crop", "Crops", `${growing} growing`),
    homeOpen === "crop" ? h("div", { class: "hlist", id: "h-crop" }, cropRows()) : null,
    homeRow("animal", "Animals", animals === 1 ? "1 animal" : `${animals} animals`),
    homeOpen === "animal" ? h("div", { class: "hlist", id: "h-animal" }, animalRows()) : null,
  );
}
