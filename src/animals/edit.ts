/** The rules of the group edit form: product choice and station set-up; no DOM. */
import { detProd } from "./prod";
import type { AnimalGroup, DateText, StationSetup } from "../state/types";

/** Weekday names by the clock's weekday number, 0 being Sunday. */
export const DAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"] as const;

export const HEALTH = ["Healthy", "Under watch", "Sick", "Under treatment"] as const;

/** Product choice values: "auto" stands for detection from the name. */
export type ProdChoice = "auto" | "" | "milk" | "eggs";

/** The product choice a group's form opens with; only a group with no product value at all opens on "auto". */
export function prodChoice(g: AnimalGroup): ProdChoice {
  if (g.prod == null) return "auto";
  return g.prod === "milk" || g.prod === "eggs" ? g.prod : "";
}

/** The product a choice stores, "auto" resolved from the name. */
export function prodFrom(choice: string, name: string): "milk" | "eggs" | "" {
  if (choice === "auto") return detProd(name);
  return choice === "milk" || choice === "eggs" ? choice : "";
}

/**
 * The station after a save: kept (with its `since`, `last` and `snooze`) and updated while the group
 * is a milk group of a station supplier, otherwise dropped whole.
 */
export function nextStation(
  cur: StationSetup | null | undefined,
  keep: boolean,
  day: number,
  name: string,
  today: DateText,
): StationSetup | null {
  if (!keep) return null;
  return { ...cur, day, name, since: cur?.since || today };
}

/** A whole number from a field's text; 0 when it is not a number. */
export function whole(text: string | null | undefined): number {
  const n = Math.trunc(Number(String(text ?? "").trim() || "0"));
  return Number.isFinite(n) ? n : 0;
}

/** A decimal from a field's text; NaN when it is empty or not a number. */
export function dec(text: string | null | undefined): number {
  const s = String(text ?? "").trim();
  return s === "" ? NaN : Number(s);
}
