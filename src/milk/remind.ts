/** Milk reminder cards of the home feed, and the answers given on them. */
import "./remind.css";
import { agroups } from "../animals/groups";
import { timeText } from "../i18n/dates";
import { commitUndo, slots } from "../shell/change";
import { later } from "../shell/later";
import { kept, v, version, type VNode } from "../shell/v";
import { btn } from "../shell/vui";
import { P, S } from "../state/docs";
import { clock } from "../state/platform";
import { addD, litres, today, uid } from "../state/fmt";
import type { AnimalGroup, MilkSupply } from "../state/types";
import { add, field, newJournal, put, setIn } from "../state/undo";
import { sameAsYesterday, skipKey, slotsDue, stDue, type DueSlot, type Slot } from "./due";

// The dialogs come in the second file.
const crOpen = later((l) => l.crOpen);
const supOpen = later((l) => l.supOpen);

/** The groups that give milk, in stored order. */
export function milkGroups(): AnimalGroup[] {
  return agroups().filter((g) => g.prod === "milk");
}

let recent: { key: string; all: readonly MilkSupply[]; list: readonly MilkSupply[] } | null = null;

/**
 * The supplies of today and yesterday, all the cards read: worked out again only when a supply was
 * put or removed or the day changed, so a tap elsewhere passes over none of the years of supplies.
 */
function recentSupply(): readonly MilkSupply[] {
  const day = today();
  const all = S.milk.supply;
  const key = `${day} ${all.length} ${version("list:milk.supply")} ${version("*")}`;
  if (recent?.key !== key || recent.all !== all) {
    const from = addD(day, -1);
    recent = { key, all, list: all.filter((r) => r.date >= from && r.date <= day) };
  }
  return recent.list;
}

/** The supply slots due now, from the live documents and the clock. */
export function slotsNow(): DueSlot[] {
  return slotsDue(P, agroups(), { ...S.milk, supply: [...recentSupply()] }, clock.now());
}

/** The groups whose station credit awaits an answer today, in stored order. */
export function stDueNow(): AnimalGroup[] {
  const t = today();
  return agroups().filter((g) => stDue(g, P, t) != null);
}

function card(kind: string, title: string, side: string, question: string | null, ...buttons: Array<VNode | null>): VNode {
  return v(
    "div",
    { class: "card mkrem", "data-kind": kind },
    v("div", { class: "mkremh" }, v("b", null, title), v("span", { class: "side" }, side)),
    question ? v("p", { class: "mkq" }, question) : null,
    v("div", { class: "btns" }, ...buttons),
  );
}

/** Yesterday's supplies of a slot that one tap records again today. */
function yesterdayOf(slot: Slot): Array<{ group: string; l: number }> {
  return sameAsYesterday(recentSupply(), today(), slot, milkGroups().map((g) => g.id));
}

const total = (list: ReadonlyArray<{ l: number }>): number => list.reduce((n, x) => n + x.l, 0);

/** A slot's card is drawn from what it shows: the slot, its time and yesterday's litres. */
const Supply = kept(
  ({ slot, time, same }: { slot: Slot; time: string; same: number }) =>
    card(
      "supply",
      `🥛 ${slot}`,
      timeText(time),
      null,
      btn("Add details", () => supOpen(slot), "primary"),
      same ? btn(slots("Same as yesterday: {n} L", "", litres(same)), () => supSame(slot), "", { class: "btn mksame" }) : null,
      btn("Skip today", () => supSkip(slot)),
    ),
  "SupplyCard",
);

/** One card per supply slot due now, AM before PM; the caller adds the heading. */
export function supplyCards(): VNode[] {
  return slotsNow().map(({ slot, time }) => {
    const same = yesterdayOf(slot);
    return v(Supply, { key: slot, slot, time, same: same.length ? total(same) : 0 });
  });
}

/** "Same as yesterday": records today's slot with the litres of yesterday's, each group as it gave then; with Undo. */
export function supSame(slot: Slot): void {
  const same = yesterdayOf(slot);
  if (!same.length) return;
  const j = newJournal();
  const time = (slot === "AM" ? P.amt : P.pmt) ?? "";
  for (const x of same) add(j, S, "milk.supply", { id: uid(), date: today(), time, l: x.l, amt: 0, group: x.group, slot, note: "" });
  commitUndo(slots("Saved: {n} L", "", litres(total(same))), j);
}

const Station = kept(
  ({ g }: { g: AnimalGroup; ver: number }) =>
    card(
      "station",
      `🥛 ${g.name}`,
      g.station?.name || "Milk station",
      "Has this week’s amount been credited?",
      btn("Yes", () => crOpen(g.id), "primary"),
      btn("No", () => stNo(g.id)),
    ),
  "StationCard",
);

/** One card per group whose station credit is due; the caller adds the heading. */
export function stationCards(): VNode[] {
  return stDueNow().map((g) => v(Station, { key: g.id, g, ver: version(g.id) }));
}

/** "No": hides the group's credit card for the rest of today, with Undo. */
export function stNo(id: string): void {
  const g = agroups().find((x) => x.id === id);
  if (!g?.station) return;
  const j = newJournal();
  setIn(j, g.station, "snooze", today());
  put(j, "items", g);
  commitUndo("Hidden for today", j);
}

/** "Skip today": marks today's slot as answered without a supply, with Undo. */
export function supSkip(slot: Slot): void {
  const j = newJournal();
  setIn(j, S.milk.skips, skipKey(today(), slot), 1);
  field(j, "milk.skips");
  commitUndo("Skipped for today", j);
}

