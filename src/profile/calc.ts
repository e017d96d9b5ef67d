/** The profile's rules without the page: building a saved profile, the photo square, the initial, land figures. */
import { growing, ownLeft, ownTotal, usedLand } from "../crops/land";
import type { AnimalGroup, CropRecord, Profile } from "../state/types";

/** What the profile form holds when it is submitted; the station fields only in the edit form. */
export interface FormValues {
  name: string;
  nick: string;
  dob: string;
  edu: string;
  own: string;
  lang: "ta" | "en";
  mst?: string;
  amt?: string;
  pmt?: string;
}

const given = (v: unknown): boolean => v != null && v !== "";

/** Own land as typed: a decimal, 0 when it cannot be read as one. */
export function readOwn(text: string): number {
  const n = parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The profile the form saves: exactly twelve fields, the photo, Milk tab and notification options
 * carried over from the old profile, every other old field dropped.
 */
export function mergeProfile(old: Profile | null, f: FormValues): Profile {
  const p: Profile = {};
  if (old && given(old.img)) p.img = old.img;
  p.milkTab = old && given(old.milkTab) ? old.milkTab : 1;
  if (old && given(old.notif)) p.notif = old.notif;
  if (old?.bk) p.bk = old.bk;
  p.name = f.name.trim();
  p.nick = f.nick.trim();
  p.dob = f.dob;
  p.edu = f.edu.trim();
  p.own = readOwn(f.own);
  if (f.mst !== undefined) p.mst = f.mst === "yes" ? 1 : 0;
  else p.mst = old && given(old.mst) ? old.mst : 1;
  p.amt = f.amt ?? old?.amt ?? "";
  p.pmt = f.pmt ?? old?.pmt ?? "";
  p.lang = f.lang;
  return p;
}

/** The language a profile shows in; an absent language means English. */
export function langOf(p: Profile | null | undefined): "ta" | "en" {
  return p?.lang === "ta" ? "ta" : "en";
}

/** The centred square of a picture: where to cut it and how big it is. */
export function square(w: number, h: number): { sx: number; sy: number; side: number } {
  const side = Math.min(w, h);
  return { sx: (w - side) / 2, sy: (h - side) / 2, side };
}

export { initial, photoSrc } from "./initial";

export interface LandSummary {
  own: number;
  ownUsed: number;
  ownLeft: number;
  rentUsed: number;
  trees: number;
  /** Growing ordinary crops on own land, in stored order. */
  ownCrops: { label: string; acres: number }[];
}

/** The land figures of the profile view; closed crops use no land, tree crops hold none. */
export function landSummary(lands: readonly CropRecord[], p: Profile): LandSummary {
  const now = lands.filter(growing);
  const trees = now.filter((c) => c.kind === "tree");
  return {
    own: ownTotal(p),
    ownUsed: usedLand(lands, "own"),
    ownLeft: ownLeft(p, lands),
    rentUsed: usedLand(lands, "rent"),
    trees: trees.reduce((a, c) => a + (Number(c.count) || 0), 0),
    ownCrops: now
      .filter((c) => c.kind !== "tree" && c.type === "own")
      .map((c) => ({ label: `${c.land || "-"} (${c.name})`, acres: Number(c.acres) || 0 })),
  };
}

/** Each group's count (0 when absent) and the sum of them. */
export function animalCounts(groups: readonly AnimalGroup[]): { rows: { name: string; count: number }[]; total: number } {
  const rows = groups.map((g) => ({ name: g.name, count: Number(g.count) || 0 }));
  return { rows, total: rows.reduce((a, r) => a + r.count, 0) };
}
