/** Shared dialogs, the toast, the profile overlay and remembered sections. */
import { hasProfile, P } from "../state/docs";
import { t, tr } from "../i18n/lang";
import { h, type Child } from "./h";
import { navOpen, navShut, type Step } from "./nav";
import "./kit.css";

export interface Sheet {
  dlg: HTMLDialogElement;
  form: HTMLFormElement;
  title: HTMLElement;
  body: HTMLElement;
}

/**
 * A task dialog that rises from the bottom. The platform's field rules run before `onSubmit`;
 * Cancel, Escape and the back gesture close it without a change.
 */
export function sheet(o: {
  id: string;
  title?: string;
  submit?: string;
  /** Runs on a submission that passed the field rules; `by` is the button that sent it. */
  onSubmit?: (s: Sheet, by: HTMLElement | null) => void;
  body?: Child;
}): Sheet {
  const title = h("h2", { class: "stitle", id: `${o.id}-t` }, o.title ?? "");
  const body = h("div", { class: "sbody" }, o.body);
  const form = h(
    "form",
    { class: "sform" },
    title,
    body,
    h(
      "div",
      { class: "sbtns" },
      h("button", { type: "button", class: "btn", onclick: () => dlg.close() }, "Cancel"),
      o.submit ? h("button", { type: "submit", class: "btn primary" }, o.submit) : null,
    ),
  );
  const dlg = h("dialog", { class: "sheet", id: o.id, "aria-labelledby": `${o.id}-t` }, form);
  const s: Sheet = { dlg, form, title, body };
  form.addEventListener("submit", (e) => {
    e.preventDefault();
    o.onSubmit?.(s, (e as SubmitEvent).submitter);
  });
  document.body.appendChild(dlg);
  return s;
}

/**
 * Opens a dialog modally with a history step, so Back closes it as its Cancel does; however it
 * closes, the step goes and focus returns to the control that opened it.
 */
function openDlg(dlg: HTMLDialogElement, back: Mark | null = markFocus()): void {
  const step = navOpen(() => dlg.close(), () => dlg.open);
  dlg.addEventListener(
    "close",
    () => {
      navShut(step);
      refocus(back);
    },
    { once: true },
  );
  dlg.showModal();
}

/** Shows a dialog modally (once), from its top, putting focus in its first shown field. */
export function showSheet(s: Sheet): void {
  if (!s.dlg.open) openDlg(s.dlg);
  s.dlg.scrollTop = 0;
  s.body.scrollTop = 0;
  const first = [...s.body.querySelectorAll<HTMLElement>("input:not([type=hidden]), select, textarea")].find(
    (x) => !x.closest("[hidden]"),
  );
  (first ?? s.dlg.querySelector<HTMLElement>("button"))?.focus();
}

/**
 * Keeps sheets above the on-screen keyboard: the visual viewport tells how much of the screen is
 * left, and the field being typed in is brought back into sight as the keyboard comes up.
 */
export function fitSheets(): void {
  const vv = window.visualViewport;
  if (!vv) return;
  const root = document.documentElement.style;
  // What the style sheet assumes without the properties (the whole height, nothing covered): setting
  // them at start to the same would only make every element's style be worked out again.
  let shown = `${window.innerHeight}:0`;
  const fit = () => {
    const below = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
    const next = `${Math.round(vv.height)}:${below}`;
    if (next === shown) return;
    shown = next;
    root.setProperty("--vvh", `${Math.round(vv.height)}px`);
    root.setProperty("--vvb", `${below}px`);
    const f = document.activeElement;
    if (f instanceof HTMLElement && f.closest("dialog[open]")) requestAnimationFrame(() => f.scrollIntoView({ block: "nearest" }));
  };
  vv.addEventListener("resize", fit);
  vv.addEventListener("scroll", fit);
  fit();
}

// --- focus return ---------------------------------------------------------

interface Mark {
  el: HTMLElement;
  tag: string;
  name: string;
  at: number;
}

const nameOf = (el: Element): string => (el.getAttribute("aria-label") ?? el.textContent ?? "").trim();

/** Remembers the focused control, and which of its look-alikes it is, for `refocus`. */
function markFocus(): Mark | null {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body) return null;
  const name = nameOf(el);
  const same = [...document.querySelectorAll<HTMLElement>(el.tagName)].filter((x) => nameOf(x) === name);
  return { el, tag: el.tagName, name, at: same.indexOf(el) };
}

/**
 * Gives focus back to the marked control once a dialog or overlay is gone. A save redraws the
 * screen, so the control drawn in its place takes it; focus already elsewhere stays.
 */
function refocus(m: Mark | null): void {
  const now = document.activeElement;
  if (!m || (now && now !== document.body)) return;
  if (m.el.isConnected && m.el.checkVisibility()) return m.el.focus();
  const same = [...document.querySelectorAll<HTMLElement>(m.tag)].filter((x) => nameOf(x) === m.name && x.checkVisibility());
  (same[m.at] ?? same[0])?.focus();
}

// --- confirm dialog -------------------------------------------------------

let pending: (() => void) | null = null;
let confirmDlg: HTMLDialogElement | null = null;
let confirmMsg: HTMLElement | null = null;
let confirmExtra: HTMLElement | null = null;

function confirmBox(): HTMLDialogElement {
  if (confirmDlg) return confirmDlg;
  confirmMsg = h("p", { class: "askmsg", id: "ask-m" });
  confirmExtra = h("div", { class: "askx" });
  confirmDlg = h(
    "dialog",
    { class: "sheet ask", id: "ask", "aria-labelledby": "ask-m", role: "alertdialog" },
    h(
      "form",
      { method: "dialog", class: "sform" },
      confirmMsg,
      confirmExtra,
      h(
        "div",
        { class: "sbtns" },
        h("button", { class: "btn", value: "no" }, "Cancel"),
        h("button", { class: "btn warn", value: "yes" }, "Delete"),
      ),
    ),
  );
  confirmDlg.addEventListener("close", () => {
    const run = confirmDlg?.returnValue === "yes" ? pending : null;
    pending = null;
    run?.();
  });
  document.body.appendChild(confirmDlg);
  return confirmDlg;
}

/**
 * Asks before a destructive action; the action runs after the dialog has closed, only on "Delete".
 * `extra` (a way to keep a copy first) stands between the message and the buttons.
 */
export function ask(message: string, action: () => void, extra?: Node | null): void {
  const d = confirmBox();
  confirmMsg!.textContent = message;
  confirmExtra!.replaceChildren(...(extra ? [extra] : []));
  d.returnValue = "";
  pending = action;
  if (!d.open) openDlg(d);
  tr(d);
}

// --- list sheet -----------------------------------------------------------

let list: Sheet | null = null;

/** Shows a list of choices; called again while open it swaps title and body in place. */
export function lsShow(title: string, content: Child): void {
  list ??= sheet({ id: "ls" });
  list.title.textContent = title;
  list.body.replaceChildren();
  list.body.append(...toNodes(content));
  const cancel = list.form.querySelector(".sbtns button")!;
  cancel.textContent = "Close";
  if (!list.dlg.open) openDlg(list.dlg);
  tr(list.dlg);
}

/** Closes the list sheet, as a choice that leads on to another dialog does first. */
export function lsClose(): void {
  list?.dlg.close();
}

function toNodes(c: Child): Node[] {
  const box = h("div", null, c);
  return [...box.childNodes];
}

// --- toast ----------------------------------------------------------------

let fade: ReturnType<typeof setTimeout> | undefined;
let gone: ReturnType<typeof setTimeout> | undefined;

/** How long a toast offering Undo stays. */
const UNDO_MS = 6000;

export interface ToastOptions {
  /** Adds an "Undo" button that runs this once and closes the toast. */
  undo?: () => void;
}

/**
 * A short notice above the tab bar; only one at a time. A failure, or a notice offering Undo, stays
 * long enough to be read and used. Taps pass through the notice itself, never its Undo button.
 */
export function toast(message: string, look: "ok" | "bad" = "ok", o: ToastOptions = {}): void {
  try {
    const text = h("span", { class: "ttext" });
    const undo = o.undo;
    const el = h(
      "div",
      { class: `toast ${look}`, role: look === "ok" ? "status" : "alert", popover: "manual" },
      h("span", { class: "tick", "aria-hidden": "true" }, look === "ok" ? "✓" : "!"),
      text,
      undo
        ? h(
            "button",
            {
              type: "button",
              class: "tundo",
              onclick: () => {
                el.remove();
                clearTimeout(fade);
                clearTimeout(gone);
                undo();
              },
            },
            t("Undo"),
          )
        : null,
    );
    // Shown after the tap's frame is painted: a popover shown inside the handler forces a style and layout pass of its own.
    showing = el;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (showing !== el) return;
        showing = null;
        show(el, text, message, undo ? UNDO_MS : look === "ok" ? 2200 : 6000);
      }, 0),
    );
  } catch {
    /* a notice that cannot show must not disturb the save */
  }
}

/** The toast waiting for the next frame; a later one takes its place. */
let showing: HTMLElement | null = null;

function show(el: HTMLElement, text: HTMLElement, message: string, ms: number): void {
  try {
    document.querySelectorAll(".toast").forEach((x) => x.remove());
    clearTimeout(fade);
    clearTimeout(gone);
    document.body.appendChild(el);
    el.showPopover?.();
    // Screen readers announce a live region's change, not a region that arrives already filled.
    requestAnimationFrame(() => (text.textContent = message));
    fade = setTimeout(() => {
      el.classList.add("fade");
      gone = setTimeout(() => el.remove(), 300);
    }, ms);
  } catch {
    /* as above */
  }
}

// --- save notices ---------------------------------------------------------

const FAILED = "Not saved: the phone's storage is full or blocked. This change is kept only until the app is closed.";

/** Tells the user a write was refused. */
export function saveFailed(): void {
  toast(P.lang === "ta" ? t(FAILED) : FAILED, "bad");
}

// --- profile overlay and remembered sections ------------------------------

export type PfMode = "profile" | "loans" | "custom" | "";
export let pfMode: PfMode = "";
export const pfOpenSet: Record<string, 1> = { u: 1 };

/** The overlay's history step, and the one of a screen inside it (loans, Customize) that Back leaves for the profile view. */
let pfStep: Step | null = null;
let subStep: Step | null = null;

/** Records which overlay screen is up; the profile view is the overlay's first screen, with no step of its own. */
export function setPfMode(m: PfMode): void {
  pfMode = m;
  if (m === "profile" || m === "") {
    navShut(subStep);
    subStep = null;
  }
}

/** Makes Back from the overlay screen now up (loans, Customize, the profile form) lead to `back`, the profile view. */
export function pfSub(back: () => void): void {
  subStep ??= navOpen(() => {
    subStep = null;
    back();
  });
}

let pfBack: Mark | null = null;

/** The full-screen profile layer, made on first use. */
export function pfBox(): HTMLElement {
  let box = document.getElementById("pf");
  if (!box) {
    pfBack = markFocus();
    // The pass never relabels the part it is given, so the overlay's own name is set in the language here.
    box = h("div", { id: "pf", class: "overlay", role: "dialog", "aria-modal": "true", "aria-label": t("Profile"), tabindex: -1 });
    document.body.appendChild(box);
    document.getElementById("shell")?.setAttribute("inert", "");
    // Before there is a profile the overlay is the way in, not something to go back from.
    if (hasProfile()) pfStep = navOpen(pfClose);
  }
  // Callers swap the layer's content next, which drops focus from a control they replace.
  const layer = box;
  queueMicrotask(() => {
    if (layer.isConnected && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
  });
  return box;
}

/** Removes the profile layer, if any, and lets the page respond again. */
export function pfClose(): void {
  setPfMode("");
  navShut(pfStep);
  pfStep = null;
  const was = document.getElementById("pf");
  was?.remove();
  document.getElementById("shell")?.removeAttribute("inert");
  // After the caller's own redraw, which may replace the control that opened the layer.
  const back = pfBack;
  if (was) queueMicrotask(() => refocus(back));
}

/** Records whether a remembered section is open. */
export function tg(key: string, section: HTMLDetailsElement): void {
  if (section.open) pfOpenSet[key] = 1;
  else delete pfOpenSet[key];
}

/** An expandable section whose open state survives every render. */
export function acc(key: string, title: Child, ...body: Child[]): HTMLDetailsElement {
  const d = h("details", { class: "acc", open: !!pfOpenSet[key] }, h("summary", null, h("b", null, title)), ...body);
  d.addEventListener("toggle", () => tg(key, d));
  return d;
}

/** A read-only row: label at the left, bold value at the right. */
export function pr(label: Child, value: Child): HTMLElement {
  return h("div", { class: "pr" }, h("span", null, label), h("b", null, value));
}
