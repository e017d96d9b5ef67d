/**
 * Whether money mid-way reads as spending so far rather than a loss: a crop still growing with no
 * income yet, an animal group just being set up.
 */
import type { DateText, Totals } from "./types";

/** How a money line reads: profit, loss, or spending so far with no verdict yet. */
export type MoneyWord = "profit" | "loss" | "spent";

/** The plain verdict of a total: a loss below zero, a profit otherwise. */
export function verdict(t: Totals): MoneyWord {
  return t.p < 0 ? "loss" : "profit";
}

/** A crop's word: spending so far while it grows and has taken no income at all; else its verdict. */
export function cropWord(growing: boolean, allTime: Totals, shown: Totals): MoneyWord {
  return growing && allTime.i === 0 ? "spent" : verdict(shown);
}

/** What the group's whole record says about how new it is. */
export interface GroupStart {
  /** Income entries, animal sales included. */
  income: number;
  /** The date of its first entry; "" without entries. */
  first: DateText;
  /** Animals sold out of it. */
  sold: number;
}

/** The same day a year before; 29 February steps back to the 28th. */
export function yearBefore(d: DateText): DateText {
  const y = String(Number(d.slice(0, 4)) - 1).padStart(4, "0");
  const md = d.slice(5, 10) === "02-29" ? "02-28" : d.slice(5, 10);
  return `${y}-${md}`;
}

/**
 * A group's word: spending so far while its only entries are spending (its purchase and upkeep)
 * and the first of them is less than a year old; else its verdict.
 */
export function groupWord(g: GroupStart, shown: Totals, today: DateText): MoneyWord {
  const young = /^\d{4}-\d{2}-\d{2}/.test(g.first) && g.first > yearBefore(today);
  return young && g.income === 0 && g.sold === 0 ? "spent" : verdict(shown);
}
