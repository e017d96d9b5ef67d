/** Buying, selling and product sales as changes to a state document; no DOM. */
import { perHead } from "./cost";
import { detProd } from "./prod";
import type { AnimalGroup, AppState, DateText, Entry, Id } from "../state/types";
import { add, newJournal, put, type Journal } from "../state/undo";

/** The built-in names offered when buying. */
export const DEF = ["Cow", "Buffalo", "Bull", "Calf", "Goat", "Sheep", "Hen", "Duck"] as const;

const groupsOf = (s: AppState): AnimalGroup[] => s.items.filter((g) => g.kind === "animal");

/**
 * Buy suggestions: existing names first, then the built-in ones in the user's language (`show`),
 * each lower-case form once (first met wins).
 */
export function buyNames(groups: readonly AnimalGroup[], show: (name: string) => string = (n) => n): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const n of [...groups.map((g) => g.name), ...DEF.map(show)]) {
    const key = String(n ?? "").toLowerCase();
    if (!n || seen.has(key)) continue;
    seen.add(key);
    out.push(n);
  }
  return out;
}

/** The first group whose trimmed name equals the name, ignoring letter case. */
export function byName(groups: readonly AnimalGroup[], name: string): AnimalGroup | undefined {
  const key = name.trim().toLowerCase();
  return groups.find((g) => String(g.name ?? "").trim().toLowerCase() === key);
}

export interface Buy {
  name: string;
  n: number;
  amt: number;
  date: DateText;
  note: string;
}

/** Records a purchase, creating the group on first purchase; false (and nothing written) when refused. */
export function recordBuy(s: AppState, b: Buy, newId: () => Id, j: Journal = newJournal()): boolean {
  const name = b.name.trim();
  if (!name || !(b.n >= 1) || !(b.amt >= 0)) return false;
  let g = byName(groupsOf(s), name);
  if (!g) {
    g = add(j, s, "items", { id: newId(), kind: "animal", name, count: 0, health: "Healthy", loc: "", feed: "", prod: detProd(name) });
  }
  g.count = (Number(g.count) || 0) + b.n;
  put(j, "items", g);
  add(j, s, "tx", { id: newId(), item: g.id, type: "out", amt: b.amt, date: b.date, cat: "Animal purchase", note: b.note.trim(), qty: b.n, unit: "nos" });
  return true;
}

export interface Sale {
  n: number;
  price: number;
  date: DateText;
  note: string;
}

/** Records a sale of animals, charging their share of spending before the count drops; false when refused. */
export function recordSale(s: AppState, groupId: Id, v: Sale, newId: () => Id, j: Journal = newJournal()): boolean {
  const g = groupsOf(s).find((x) => x.id === groupId);
  const count = Number(g?.count) || 0;
  if (!g || !(v.n >= 1) || v.n > count || !(v.price >= 0)) return false;
  const cost = perHead(g, s.tx) * v.n;
  const sale = newId();
  const tx = newId();
  (g.sold ??= []).push({ id: sale, date: v.date, n: v.n, price: v.price, cost, note: v.note.trim(), tx });
  g.alloc = (Number(g.alloc) || 0) + cost;
  g.count = count - v.n;
  put(j, "items", g);
  add(j, s, "tx", { id: tx, item: g.id, type: "in", amt: v.price, date: v.date, cat: "Animal sale", note: "", qty: v.n, unit: "nos" });
  return true;
}

export interface ProdSale {
  qty: number;
  amt: number;
  buyer: string;
  date: DateText;
}

/** Records a milk or egg sale; a milk sale also gets its milk record pointing at the entry. */
export function recordProd(s: AppState, groupId: Id, v: ProdSale, newId: () => Id, j: Journal = newJournal()): boolean {
  const g = groupsOf(s).find((x) => x.id === groupId);
  if (!g || !(v.qty >= 0) || !(v.amt >= 0)) return false;
  const milk = g.prod === "milk";
  const buyer = v.buyer.trim();
  const e: Entry = {
    id: newId(), item: g.id, type: "in", amt: v.amt, date: v.date,
    cat: milk ? "Milk" : "Eggs", note: `Sold to ${buyer}`, qty: v.qty, unit: milk ? "litre" : "nos",
  };
  add(j, s, "tx", e);
  if (milk) add(j, s, "milk.out", { id: newId(), date: v.date, l: v.qty, amt: v.amt, buyer, group: g.id, tx: e.id });
  return true;
}
