/** Records other flows wrote beside an entry, kept in step when the entry is edited or deleted; no DOM. */
import type { AnimalGroup, AppState, CropRecord, Entry, MilkCredit, MilkSale, SaleRecord } from "../state/types";
import { put, remove, setIn, setRec, takeIn, type Journal } from "../state/undo";

export type Link =
  | { kind: "sale"; group: AnimalGroup; sale: SaleRecord }
  | { kind: "buy"; group: AnimalGroup }
  | { kind: "milk"; rec: MilkSale }
  | { kind: "credit"; rec: MilkCredit }
  | { kind: "" };

const NONE: Link = { kind: "" };

/** The animal sale an entry was written with: by its link, else (older sales) by date, number and price. */
function saleOf(g: AnimalGroup, e: Entry): SaleRecord | undefined {
  const sold = Array.isArray(g.sold) ? g.sold : [];
  return sold.find((r) => r.tx === e.id) ?? sold.find((r) => !r.tx && r.date === e.date && r.n === e.qty && r.price === e.amt);
}

/** What points at the entry, if anything. */
export function linkOf(s: AppState, e: Entry): Link {
  const credit = s.milk.credits.find((c) => c.tx === e.id);
  if (credit) return { kind: "credit", rec: credit };
  const milk = s.milk.out.find((r) => r.tx === e.id);
  if (milk) return { kind: "milk", rec: milk };
  const group = s.items.find((g) => g.id === e.item && g.kind === "animal");
  if (!group) return NONE;
  if (e.cat === "Animal sale" && e.type === "in") {
    const sale = saleOf(group, e);
    if (sale) return { kind: "sale", group, sale };
  }
  if (e.cat === "Animal purchase" && e.type === "out") return { kind: "buy", group };
  return NONE;
}

/** Why a linked entry's category, quantity and unit are shown read-only; "" when they may change. */
export function lockReason(l: Link): string {
  switch (l.kind) {
    case "sale":
      return "Written by an animal sale: its category and number sold stay as sold.";
    case "buy":
      return "Written by a purchase: its category and number bought stay as bought.";
    case "milk":
      return "Written by a milk sale: its category and litres stay as sold.";
    case "credit":
      return "Written by a station credit: its category stays as credited.";
    default:
      return "";
  }
}

/** The typed values of an edit, as the entry dialog reads them. */
export type EntryEdit = Pick<Entry, "amt" | "date" | "cat" | "note" | "qty" | "unit" | "place">;

/**
 * The entry with the edit applied, same id, owner and key order. A locked entry keeps its category,
 * quantity and unit; a field the entry never had is not added just to hold nothing.
 */
export function editEntry(old: Entry, v: EntryEdit, locked: boolean): Entry {
  const next: Entry = { ...old };
  const fields: Array<keyof EntryEdit> = locked ? ["amt", "date", "note", "place"] : ["amt", "date", "cat", "note", "qty", "unit", "place"];
  const rec = next as unknown as Record<string, unknown>;
  for (const k of fields) {
    const value = v[k];
    if (!(k in old) && (value === "" || value === 0 || value == null)) continue;
    rec[k] = value;
  }
  return next;
}

/** Carries an entry's new amount and date into the record that points at it. */
export function syncLink(j: Journal, l: Link, e: Entry): void {
  if (l.kind === "sale") {
    setIn(j, l.sale, "price", e.amt);
    setIn(j, l.sale, "date", e.date);
    put(j, "items", l.group);
  } else if (l.kind === "milk" || l.kind === "credit") {
    const list = l.kind === "milk" ? "milk.out" : "milk.credits";
    setRec(j, list, l.rec, "amt", e.amt);
    setRec(j, list, l.rec, "date", e.date);
  }
}

/**
 * Deletes an entry with what points at it: a milk sale or station credit record goes with it, and
 * an animal sale is taken back (its record goes, the animals and their charged spending return).
 */
export function dropEntry(j: Journal, s: AppState, id: string): boolean {
  const e = s.tx.find((x) => x.id === id);
  if (!e) return false;
  const l = linkOf(s, e);
  if (l.kind === "milk") remove(j, s, "milk.out", (r) => r === l.rec);
  if (l.kind === "credit") remove(j, s, "milk.credits", (r) => r === l.rec);
  if (l.kind === "sale") {
    takeIn(j, l.group.sold!, (r) => r === l.sale);
    setIn(j, l.group, "count", (Number(l.group.count) || 0) + l.sale.n);
    setIn(j, l.group, "alloc", (Number(l.group.alloc) || 0) - l.sale.cost);
    put(j, "items", l.group);
  }
  remove(j, s, "tx", (x) => x === e);
  return true;
}

/** The sale a closed crop was closed with: by its stored id, else its last income entry on the closing day. */
export function closingSale(c: CropRecord, tx: readonly Entry[]): Entry | undefined {
  // "" marks a crop closed without a sale: an income of its closing day is only an income.
  if (!c.end || c.sale === "") return undefined;
  if (c.sale) {
    const e = tx.find((x) => x.id === c.sale);
    if (e) return e;
  }
  for (let i = tx.length - 1; i >= 0; i--) {
    const e = tx[i];
    if (e.item === c.id && e.type === "in" && e.date === c.end) return e;
  }
  return undefined;
}
