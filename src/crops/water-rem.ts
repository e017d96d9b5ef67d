/** Water reminders on the home screen, the next-water line of a crop page and the water day dialog. */
import { fill, timeText, whenMid, whenText } from "../i18n/dates";
import { shown, t, tr } from "../i18n/lang";
import { commit, commitUndo } from "../shell/change";
import { h } from "../shell/h";
import { showSheet, sheet, type Sheet } from "../shell/kit";
import { field, line } from "../shell/ui";
import { kept, v, version, type VNode } from "../shell/v";
import { btn } from "../shell/vui";
import { S } from "../state/docs";
import { addD, today } from "../state/fmt";
import type { CropRecord, DateText, WaterSchedule } from "../state/types";
import { newJournal, setRec } from "../state/undo";
import { doneW, isDay, moveW, waterDay, wEvery, wState, type WaterDay } from "./water";
import "./water.css";

const crop = (id: string) => S.lands.find((c) => c.id === id);

function sched(c: CropRecord): WaterSchedule | null {
  return c.water && typeof c.water === "object" ? c.water : null;
}

/** "Start: 6:00 am End: 8:00 am", each time in bold and "-" when empty. */
function times(d: WaterDay): VNode[] {
  return [
    v("span", { class: "wt" }, "Start: ", v("b", null, timeText(d.from) || "-")),
    v("span", { class: "wt" }, "End: ", v("b", null, timeText(d.to) || "-")),
  ];
}

/** A water card is drawn from its crop, the crop's version (it is changed in place) and the day. */
interface CardProps {
  c: CropRecord;
  ver: number;
  day: DateText;
  due: boolean;
}

const Card = kept(({ c, day, due }: CardProps) => {
  const w = sched(c);
  const d = waterDay(w)!;
  const when = !due
    ? v("span", { class: "wwhen" }, "Tomorrow")
    : d.date < day
      ? v("span", { class: "loss wwhen" }, fill(t("Due since {d}"), whenMid(d.date, day)))
      : v("span", { class: "wwhen" }, "Today");
  const change = btn("Change day", () => wMove(c.id));
  return v(
    "div",
    { class: "card rem wrem", role: "group", "aria-label": `💧 ${c.name}`, "data-kind": due ? "water" : "waterSoon" },
    v("div", { class: "remhead" }, v("b", { class: "remt" }, `💧 ${c.name}`), v("span", { class: "side" }, v("span", null, "Water"), w?.src ? ` (${shown(w.src)})` : null)),
    v("p", { class: "wline" }, ...times(d), when),
    v("div", { class: "btns" }, due ? [btn("✓ Done", () => wDone(c.id), "primary"), change] : change),
  );
}, "WaterCard");

// A closed crop keeps its schedule, silent until the crop is reopened.
/** The growing crop records whose water day is today or earlier, in stored order. */
export function waterDue(): CropRecord[] {
  const t = today();
  return S.lands.filter((c) => !c.end && wState(sched(c), t) === "due");
}

/** The growing crop records whose water day is tomorrow, in stored order. */
export function waterTomorrow(): CropRecord[] {
  const t = today();
  return S.lands.filter((c) => !c.end && wState(sched(c), t) === "next");
}

/** The water cards: due and overdue ones, and next-day ones, keyed by crop. */
export function waterRem(): { due: VNode[]; soon: VNode[] } {
  const day = today();
  const card = (due: boolean) => (c: CropRecord) => v(Card, { key: c.id, c, ver: version(c.id), day, due });
  return { due: waterDue().map(card(true)), soon: waterTomorrow().map(card(false)) };
}

/** The "Next water:" line of a crop page: only while growing and with a source or a regular day. */
export function wNext(c: CropRecord): VNode | null {
  const w = sched(c);
  if (c.end || !w || !(w.src || w.base)) return null;
  const d = waterDay(w);
  const every = wEvery(w.every);
  return v(
    "p",
    { class: "info wnext" },
    v("span", null, "Next water: ", v("b", null, d ? whenText(d.date) : "none")),
    v("span", null, fill(t("{a} to {b}"), timeText(d?.from) || "-", timeText(d?.to) || "-")),
    v("span", null, every > 0 ? `Repeats every ${every} days` : "No repeat"),
  );
}

/** Marks the crop's current water day done, with Undo. */
export function wDone(id: string): void {
  const c = crop(id);
  const w = c && sched(c);
  if (!c || !w) return;
  const j = newJournal();
  setRec(j, "lands", c, "water", doneW(w, today()));
  commitUndo("Marked done", j);
}

interface MoveDialog {
  s: Sheet;
  name: HTMLElement;
  date: HTMLInputElement;
  from: HTMLInputElement;
  to: HTMLInputElement;
  always: HTMLInputElement;
}

let dlg: MoveDialog | null = null;
/** The crop the water day dialog is open for. */
let wId = "";

function moveBox(): MoveDialog {
  if (dlg) return dlg;
  const name = h("p", { class: "muted" });
  const date = h("input", { type: "date", name: "wdate", required: true });
  const from = h("input", { type: "time", name: "wfrom" });
  const to = h("input", { type: "time", name: "wto" });
  const opt = (value: string, text: string, checked: boolean) =>
    h("label", { class: "wopt" }, h("input", { type: "radio", name: "wmode", value, checked }), h("span", null, text));
  const once = opt("once", "Just once (regular schedule stays the same)", true);
  const always = opt("always", "Always (change the regular schedule)", false);
  const s = sheet({
    id: "wmove",
    title: "Change water day",
    submit: "Save",
    onSubmit: saveMove,
    body: [name, line(field("New date", date, { class: "field wdate" }), field("From", from), field("To", to)), h("div", { class: "wmode" }, once, always)],
  });
  dlg = { s, name, date, from, to, always: always.querySelector("input")! };
  return dlg;
}

/** Opens the water day dialog for a crop; the once/always choice stays as it was last left. */
export function wMove(id: string): void {
  const c = crop(id);
  if (!c) return;
  const d = moveBox();
  const w = sched(c) ?? {};
  wId = id;
  d.name.textContent = c.name;
  const t = today();
  d.date.min = t;
  d.date.value = addD(t, 1);
  d.from.value = typeof w.start === "string" ? w.start : "";
  d.to.value = typeof w.end === "string" ? w.end : "";
  showSheet(d.s);
  tr(document.body);
}

function saveMove(): void {
  const d = dlg;
  const c = crop(wId);
  if (!d) return;
  const date = d.date.value;
  if (!isDay(date) || date < today()) return;
  d.s.dlg.close();
  // The crop may have been deleted behind the dialog; then there is nothing to write.
  if (!c) return;
  c.water = moveW(sched(c) ?? {}, date, d.from.value, d.to.value, d.always.checked);
  void commit(newJournal({ put: [["lands", c]] }));
}
