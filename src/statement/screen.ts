/** The statement screen: the statement as it will go out, and the three ways to send it. */
import "./statement.css";
import { t, tr } from "../i18n/lang";
import { h } from "../shell/h";
import { sheet, showSheet, toast, type Sheet } from "../shell/kit";
import { curSpan, datesOpen, period, setPeriod } from "../shell/period";
import { render } from "../shell/render";
import { btn, choice, field } from "../shell/ui";
import { PERIODS, type Period } from "../state/period";
import { P, S } from "../state/docs";
import { today } from "../state/fmt";
import { drawPng } from "./draw";
import { latest, layout, moreText, type Block, type Layout, type Line } from "./layout";
import { seasonsOf, statement, type Subject } from "./model";
import { chatText, MAX_ROWS } from "./text";

/** The statement of a subject over the chosen period, in the app's language; `max` rows listed. */
function made(subject: Subject, max = MAX_ROWS): Layout {
  return layout(statement({ S, P }, subject, curSpan(), today()), max);
}

const rowEl = (l: Line): HTMLElement =>
  h(
    "div",
    { class: "strow" },
    l.date ? h("span", { class: "std" }, l.date) : null,
    h("span", { class: "stl" }, l.left),
    l.right ? h("b", { class: `str ${l.look}`.trim() }, l.right) : null,
  );

const monthEl = (m: Block): HTMLElement => h("section", { class: "stmonth" }, h("h5", { class: "stmh" }, m.head), m.lines.map(rowEl));

/**
 * The statement as the page shows and prints it; `all` lists every entry (the print), otherwise
 * the latest as the message and the picture do. Built in the language already, so the pass leaves it.
 */
export function stView(s: Layout, all: boolean): HTMLElement {
  const cut = latest(s, all ? Infinity : MAX_ROWS);
  return h(
    "article",
    { class: "stmt", "data-notr": "" },
    h("header", { class: "sthead" }, h("h3", { class: "sttitle" }, s.title), s.sub.map((x) => h("p", null, x))),
    s.totals.length ? h("div", { class: "sttot" }, s.totals.map(rowEl)) : null,
    s.blocks.map((b) => h("section", { class: "stblock" }, h("h4", null, b.head), b.lines.map(rowEl))),
    s.count
      ? h(
          "section",
          { class: "stblock strows" },
          h("h4", null, s.rowsHead),
          cut.months.map(monthEl),
          cut.more ? h("p", { class: "stmore" }, moreText(cut.more)) : null,
        )
      : null,
    h("footer", { class: "stfoot" }, h("p", null, s.made), h("p", { class: "stbrand" }, s.brand)),
  );
}

// --- the three ways out ---------------------------------------------------

/** Copies through the clipboard, or through a selected text area where the clipboard is closed. */
async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    const area = h("textarea", { value: text, readOnly: true, class: "stcopy" });
    (document.querySelector("dialog#st[open]") ?? document.body).appendChild(area);
    area.select();
    let ok = false;
    try {
      ok = document.execCommand("copy");
    } catch {
      ok = false;
    }
    area.remove();
    return ok;
  }
}

const cancelled = (e: unknown) => (e as DOMException)?.name === "AbortError";

/** Hands the message to the phone's share sheet, or copies it where there is none. */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ text });
      return;
    } catch (e) {
      if (cancelled(e)) return;
    }
  }
  if (await copy(text)) toast(t("Copied. Paste it in your chat."));
  else toast(t("Could not copy on this phone."), "bad");
}

/** Shares the picture as a file where the phone can, otherwise downloads it. */
export async function sharePicture(s: Layout): Promise<void> {
  let file: File;
  try {
    file = await drawPng(s);
  } catch {
    return toast(t("Could not make the picture."), "bad");
  }
  try {
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file] });
      return;
    }
  } catch (e) {
    if (cancelled(e)) return;
  }
  const url = URL.createObjectURL(file);
  const a = h("a", { href: url, download: file.name, hidden: true });
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  toast(t("Picture saved. Find it in your downloads."));
}

/** What the open statement screen shows, for the print. */
let printing: Subject | null = null;

/** Puts the whole statement where the print styles show it alone. */
function printView(): void {
  document.getElementById("stprint")?.remove();
  if (printing) document.body.appendChild(h("div", { id: "stprint" }, stView(made(printing, Infinity), true)));
}

// The browser's own print menu prints the open statement too.
addEventListener("beforeprint", () => printing && !document.getElementById("stprint") && printView());

function print(): void {
  printView();
  window.print();
}

// --- the screen -----------------------------------------------------------

let box: Sheet | null = null;

/** Opens the statement screen for a subject; a crop season may switch to all seasons of its crop. */
export function openStatement(subject: Subject): void {
  box ??= statementSheet();
  fill(box, subject);
  showSheet(box);
}

function statementSheet(): Sheet {
  const s = sheet({ id: "st", title: "Statement" });
  s.dlg.classList.add("stsheet");
  s.form.querySelector(".sbtns button")!.textContent = "Close";
  s.dlg.addEventListener("close", () => {
    printing = null;
    document.getElementById("stprint")?.remove();
  });
  return s;
}

function fill(s: Sheet, subject: Subject): void {
  const lay = made(subject);
  printing = subject;
  document.getElementById("stprint")?.remove();
  s.body.replaceChildren(
    choiceOf(s, subject) ?? "",
    periodPick(s, subject),
    h(
      "div",
      { class: "btns stacts" },
      btn("Share as text", () => void shareText(chatText(lay)), "primary"),
      btn("Share as picture", () => void sharePicture(lay)),
      btn("Print or save as PDF", print),
    ),
    h("div", { class: "stpreview" }, stView(lay, false)),
  );
  tr(s.dlg);
}

/** The period of the statement, the same choice the screens behind it follow. */
function periodPick(s: Sheet, subject: Subject): HTMLElement {
  const again = () => {
    fill(s, subject);
    s.body.querySelector<HTMLElement>("#st-period")?.focus();
  };
  // The translation pass leaves options alone, so they are written in the app's language here.
  const pick = choice(PERIODS.map(([k, l]) => [k, t(l)] as const), {
    id: "st-period",
    value: period,
    onchange: () => {
      const p = pick.value as Period;
      if (p === "range") {
        datesOpen();
        document.getElementById("pdates")?.addEventListener("close", again, { once: true });
        return;
      }
      setPeriod(p);
      render();
      again();
    },
  });
  return field("Period", pick, { class: "field stperiod" });
}

/** For a crop with more than one season: this season or all of them. */
function choiceOf(s: Sheet, subject: Subject): HTMLElement | null {
  const id = subject.kind === "season" ? subject.id : subject.kind === "crop" ? subject.from : "";
  const c = S.lands.find((x) => x.id === id);
  if (!c || seasonsOf(S.lands, c).length < 2) return null;
  const pick = (all: boolean) => {
    fill(s, all ? { kind: "crop", name: c.name, from: c.id } : { kind: "season", id: c.id });
    s.body.querySelector<HTMLInputElement>(`input[value=${all ? "all" : "one"}]`)?.focus();
  };
  const radio = (value: "one" | "all", label: string) =>
    h(
      "label",
      { class: "stpick" },
      h("input", { type: "radio", name: "stwhich", value, checked: (value === "all") === (subject.kind === "crop"), onchange: () => pick(value === "all") }),
      h("span", null, label),
    );
  return h("fieldset", { class: "stwhich" }, h("legend", null, "Statement for"), radio("one", "This season"), radio("all", "All seasons"));
}

/** The "Share statement" button of a screen. */
export function shareBtn(subject: Subject, label = "Share statement"): HTMLButtonElement {
  return btn(label, () => openStatement(subject), "", { class: "btn stshare" });
}
