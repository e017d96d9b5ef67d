/** "Where the money went": spending and income by category for the farm, a crop or a group, in the period. */
import { agroups } from "../animals/groups";
import { seasonText } from "../crops/season";
import { dayText, fill } from "../i18n/dates";
import { shown, t } from "../i18n/lang";
import { h } from "../shell/h";
import { curSpan, emptyIn, periodBar } from "../shell/period";
import { closeView, showView } from "../shell/render";
import { btn, fold, muted } from "../shell/ui";
import { S } from "../state/docs";
import { inr } from "../state/fmt";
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
let openedFor = "";

/**
 * The subject of a view: "" the farm, "c:id" one crop season, "n:id" every season of that crop's
 * name, "g:id" an animal group.
 */
function subject(arg: string): { title: string; ids: Set<string> | null; crop?: string; seasons?: boolean } | null {
  const [kind, id] = [arg.slice(0, 1), arg.slice(2)];
  if (!arg) return { title: t("Whole farm"), ids: null };
  if (kind === "g") {
    const g = agroups().find((x) => x.id === id);
    return g ? { title: g.name, ids: new Set([g.id]) } : null;
  }
  const c = S.lands.find((x) => x.id === id);
  if (!c) return null;
  if (kind === "n") {
    const name = c.name.trim().toLocaleLowerCase();
    const all = S.lands.filter((x) => x.name.trim().toLocaleLowerCase() === name);
    return { title: `${c.name} · ${all.length === 1 ? t("1 season") : fill(t("{n} seasons"), all.length)}`, ids: new Set(all.map((x) => x.id)), crop: c.id, seasons: true };
  }
  const season = seasonText(c.start, c.end);
  return { title: season ? `${c.name} · ${season}` : c.name, ids: new Set([c.id]), crop: c.id, seasons: false };
}

function entryRow(e: Entry): HTMLElement {
  const income = e.type === "in";
  const note = e.note ? ` – ${shown(e.note)}` : "";
  return h(
    "li",
    { class: "erow" },
    h(
      "button",
      { type: "button", class: "eopen", onclick: () => openEdit(e.id) },
      h("span", { class: "etext" }, `${dayText(e.date)}${qt(e)}${note}`),
      h("b", { class: `eamt ${income ? "gain" : "loss"}` }, inr(e.amt)),
    ),
  );
}

/** A category's entries, latest first, a page at a time. */
function entries(list: readonly Entry[]): Node[] {
  const ul = h("ul", { class: "elist", "data-notr": "" });
  let n = 0;
  const more = h("button", { type: "button", class: "btn more" }, t("Show more"));
  const add = () => {
    ul.append(...list.slice(n, n + PAGE).map(entryRow));
    n = Math.min(list.length, n + PAGE);
    if (n >= list.length) more.remove();
  };
  more.addEventListener("click", add);
  add();
  return n < list.length ? [ul, more] : [ul];
}

function catRow(c: CatShare, type: "in" | "out", list: readonly Entry[], key: string): HTMLElement {
  const pct = Math.round(c.share * 100);
  const name = c.cat ? shown(c.cat) : t("No category");
  const d = fold(
    { class: `cat ${type}`, open: opened.has(key) },
    [
      h(
        "span",
        { class: "cath" },
        h("b", { class: "catn" }, name),
        h("span", { class: "cata" }, h("b", { class: type === "in" ? "gain" : "loss" }, inr(c.amt)), h("small", null, `${pct < 1 && c.share > 0 ? "<1" : pct}%`)),
      ),
      h("span", { class: "bar", "aria-hidden": "true" }, h("span", { style: { width: `${Math.max(c.share * 100, 0.5)}%` } })),
      h("small", { class: "catc" }, c.n === 1 ? t("1 entry") : fill(t("{n} entries"), c.n)),
    ],
    () => entries(ofCategory(list, type, c.cat)),
  );
  d.addEventListener("toggle", () => (d.open ? opened.add(key) : opened.delete(key)));
  return d;
}

function kindBlock(type: "in" | "out", list: readonly Entry[]): HTMLElement[] {
  const cats = byCategory(list, type);
  const total = cats.reduce((n, c) => n + c.amt, 0);
  const title = type === "out" ? "Spending by category" : "Income by category";
  const head = h("h3", { class: "sec wsec" }, h("span", null, title), h("b", { class: type === "in" ? "gain" : "loss", "data-notr": "" }, inr(total)));
  if (!cats.length) return [head, emptyIn(type === "out" ? "No spending yet." : "No income yet.")];
  return [head, h("div", { class: "cats", "data-notr": "" }, cats.map((c) => catRow(c, type, list, `${type} ${c.cat}`)))];
}

function scopeSwitch(crop: string, seasons: boolean): HTMLElement {
  const one = (label: string, arg: string, on: boolean) =>
    btn(label, () => showView("where", arg), on ? "primary" : "", { "aria-pressed": String(on) });
  return h(
    "div",
    { class: "btns bswitch", role: "group", "aria-label": "Seasons" },
    one("This season", `c:${crop}`, !seasons),
    one("All seasons", `n:${crop}`, seasons),
  );
}

/** The "Where the money went" screen for a subject (see `subject`). */
export function whereView(arg: string): HTMLElement {
  const sub = subject(arg);
  if (!sub) return h("div", { class: "screen where" }, btn("← Back", closeView, "light", { class: "btn light back" }), muted("This record was deleted."));
  if (openedFor !== arg) {
    opened.clear();
    openedFor = arg;
  }
  const list = scoped(S.tx, sub.ids, curSpan());
  const page = h(
    "div",
    { class: "screen where" },
    btn("← Back", closeView, "light", { class: "btn light back" }),
    h("h2", { class: "vhead", tabindex: -1 }, "Where the money went"),
    h("p", { class: "wsub", "data-notr": "" }, sub.title),
    periodBar(),
    sub.crop ? scopeSwitch(sub.crop, !!sub.seasons) : null,
    kindBlock("out", list),
    kindBlock("in", list),
  );
  return page;
}

export { whereBtn } from "./buttons";

