/** "Where the money went": spending and income by category for the farm, a crop or a group, in the period. */
import { agroups } from "../animals/groups";
import { seasonText } from "../crops/season";
import { dayText, fill } from "../i18n/dates";
import { shown, t } from "../i18n/lang";
import { Component, Fragment } from "preact";
import { curSpan } from "../shell/period";
import { closeView, showView } from "../shell/render";
import { kept, v, version, type VNode } from "../shell/v";
import { btn, fold, muted } from "../shell/vui";
import { emptyIn, periodBar } from "../shell/vperiod";
import { S } from "../state/docs";
import { inr } from "../state/fmt";
import { spanKey, type Span } from "../state/period";
import { perEntries } from "../state/totals";
import type { Entry } from "../state/types";
import { byCategory, type CatShare } from "./cats";
import { openEdit } from "./entry";
import { qt } from "./lists";
import { ofCategory, scoped } from "./where";
import "./where.css";

/** Entries a category lists before "Show more", and how many each tap adds. */
const PAGE = 20;

/** Which categories are open, by kind and name; kept while the view stays up. */
const opened = new Set<string>();
/**
 * The subject whose categories `opened` holds. Its keys name only kind and category, so without
 * this a category opened for one crop would show open for the next.
 */
let openedFor = "";

/**
 * The subject of a view: "" the farm, "c:id" one crop season, "n:id" every season of that crop's
 * name, "g:id" an animal group.
 */
function subject(arg: string): { title: string; ids: Set<string> | null; crop?: string; seasons?: boolean } | null {
  // The kind is the first character and the id starts after the colon, so "c:p24" gives "c" and
  // "p24". Slicing rather than splitting keeps an id that itself contains a colon whole.
  const [kind, id] = [arg.slice(0, 1), arg.slice(2)];
  if (!arg) return { title: t("Whole farm"), ids: null };
  if (kind === "g") {
    const g = agroups().find((x) => x.id === id);
    return g ? { title: g.name, ids: new Set([g.id]) } : null;
  }
  // Every kind but "g" is looked up as a crop. For "n" the id is also that of one season, whose
  // name then finds the others, so if that season is gone the view reads as deleted even when
  // others remain.
  const c = S.lands.find((x) => x.id === id);
  if (!c) return null;
  if (kind === "n") {
    // Names match without regard to case or outer spaces, so "Paddy " and "paddy" are seasons of
    // one crop. The season looked up matches itself, so the list has at least one member.
    const name = c.name.trim().toLocaleLowerCase();
    const all = S.lands.filter((x) => x.name.trim().toLocaleLowerCase() === name);
    return { title: `${c.name} · ${all.length === 1 ? t("1 season") : fill(t("{n} seasons"), all.length)}`, ids: new Set(all.map((x) => x.id)), crop: c.id, seasons: true };
  }
  const season = seasonText(c.start, c.end);
  return { title: season ? `${c.name} · ${season}` : c.name, ids: new Set([c.id]), crop: c.id, seasons: false };
}

/**
 * The row's body never reads `ver`. It is passed so that the props change when the entry's version
 * does, even if the entry is the same object.
 */
const EntryRow = kept(({ e }: { e: Entry; ver: number }): VNode => {
  const income = e.type === "in";
  const note = e.note ? ` – ${shown(e.note)}` : "";
  return v(
    "li",
    { class: "erow" },
    v(
      "button",
      { type: "button", class: "eopen", onclick: () => openEdit(e.id) },
      v("span", { class: "etext" }, `${dayText(e.date)}${qt(e)}${note}`),
      v("b", { class: `eamt ${income ? "gain" : "loss"}` }, inr(e.amt)),
    ),
  );
}, "WhereRow");

/** A category's entries, latest first, a page at a time. */
class Entries extends Component<{ list: readonly Entry[] }, { n: number }> {
  /**
   * The count belongs to one category's list and only grows: with 45 entries it shows 20, then 40,
   * then 45, and there the button goes away.
   */
  override state = { n: PAGE };
  private more = () => this.setState({ n: this.state.n + PAGE });
  override render(): VNode {
    const { list } = this.props;
    const n = Math.min(list.length, this.state.n);
    return v(
      Fragment,
      null,
      v("ul", { class: "elist", "data-notr": "" }, list.slice(0, n).map((e) => v(EntryRow, { key: e.id, e, ver: version(e.id) }))),
      n < list.length ? v("button", { type: "button", class: "btn more", onclick: this.more }, t("Show more")) : null,
    );
  }
}

function catRow(c: CatShare, type: "in" | "out", list: readonly Entry[], key: string): VNode {
  // The share is a fraction of 1. A share of 0.004 rounds to 0 and is shown as "<1%" rather than
  // "0%", and its bar is drawn at the 0.5% minimum so that it stays visible.
  const pct = Math.round(c.share * 100);
  const name = c.cat ? shown(c.cat) : t("No category");
  return v(
    Fragment,
    { key },
    fold(
      { class: `cat ${type}`, open: opened.has(key), ontoggle: (e: Event) => ((e.currentTarget as HTMLDetailsElement).open ? opened.add(key) : opened.delete(key)) },
      [
        v(
          "span",
          { class: "cath" },
          v("b", { class: "catn" }, name),
          v("span", { class: "cata" }, v("b", { class: type === "in" ? "gain" : "loss" }, inr(c.amt)), v("small", null, `${pct < 1 && c.share > 0 ? "<1" : pct}%`)),
        ),
        v("span", { class: "bar", "aria-hidden": "true" }, v("span", { style: { width: `${Math.max(c.share * 100, 0.5)}%` } })),
        v("small", { class: "catc" }, c.n === 1 ? t("1 entry") : fill(t("{n} entries"), c.n)),
      ],
      () => v(Entries, { list: ofCategory(list, type, c.cat) }),
    ),
  );
}

function kindBlock(type: "in" | "out", read: Read): VNode[] {
  const { list } = read;
  const cats = read[type];
  const total = cats.reduce((n, c) => n + c.amt, 0);
  const title = type === "out" ? "Spending by category" : "Income by category";
  const head = v("h3", { class: "sec wsec" }, v("span", null, title), v("b", { class: type === "in" ? "gain" : "loss", "data-notr": "" }, inr(total)));
  if (!cats.length) return [head, emptyIn(type === "out" ? "No spending yet." : "No income yet.")];
  // The key carries the kind as well as the category, so a category name used for both spending
  // and income opens separately in each block.
  return [head, v("div", { class: "cats", "data-notr": "" }, cats.map((c) => catRow(c, type, list, `${type} ${c.cat}`)))];
}

/**
 * Both buttons carry the same crop id and differ only in the kind letter, so going to all seasons
 * and back returns to the season the user came from. Each switch is a new subject, which closes
 * the open categories.
 */
function scopeSwitch(crop: string, seasons: boolean): VNode {
  const one = (label: string, arg: string, on: boolean) => btn(label, () => showView("where", arg), on ? "primary" : "", { "aria-pressed": String(on) });
  return v("div", { class: "btns bswitch", role: "group", "aria-label": "Seasons" }, one("This season", `c:${crop}`, !seasons), one("All seasons", `n:${crop}`, seasons));
}

/** A subject's entries in a period, and their sums by category. */
interface Read {
  list: Entry[];
  out: CatShare[];
  in: CatShare[];
}

/** What each view read, kept until the entries change: a tap that changes none reads them again for nothing. */
const reads = perEntries(() => new Map<string, Read>());

function readFor(ids: Set<string> | null, span: Span | null): Read {
  // The whole farm has an empty part before the bar, and no period an empty part after it. A crop
  // with a single season gets the same key from "c:" and "n:", so both views share one read.
  const key = `${ids ? [...ids].join(",") : ""}|${span ? spanKey(span) : ""}`;
  // The map is asked for on each call instead of being held, because `reads` starts a new one once
  // the entries change.
  const kept = reads();
  let r = kept.get(key);
  if (!r) {
    // Both sums and the rows listed under a category come from this one list, so they cover the
    // same entries.
    const list = scoped(S.tx, ids, span);
    kept.set(key, (r = { list, out: byCategory(list, "out"), in: byCategory(list, "in") }));
  }
  return r;
}

/** The "Where the money went" screen for a subject (see `subject`). */
export function whereView(arg: string): VNode {
  const sub = subject(arg);
  if (!sub) return v("div", { class: "screen where" }, btn("← Back", closeView, "light", { class: "btn light back" }), muted("This record was deleted."));
  // This has to run before the blocks are built, since `catRow` reads `opened`. Drawing the same
  // subject again, for instance in another period, leaves its categories open.
  if (openedFor !== arg) {
    opened.clear();
    openedFor = arg;
  }
  const read = readFor(sub.ids, curSpan());
  return v(
    "div",
    { key: arg, class: "screen where" },
    btn("← Back", closeView, "light", { class: "btn light back" }),
    v("h2", { class: "vhead", tabindex: -1 }, "Where the money went"),
    v("p", { class: "wsub", "data-notr": "" }, sub.title),
    periodBar(),
    sub.crop ? scopeSwitch(sub.crop, !!sub.seasons) : null,
    kindBlock("out", read),
    kindBlock("in", read),
  );
}

export { whereBtn } from "./buttons";
