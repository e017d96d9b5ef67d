/** Start-up, in its fixed order. Features hand in their parts so the shell imports none of them. */
import { dropObsolete, hasProfile, mode, openDocs, P, takeWhole, whole } from "../state/docs";
import { follow } from "../state/store";
import { countAll, figuresFirst, txChanged } from "../state/totals";
import { curLang, loadTamil, t } from "../i18n/lang";
import { tipNew } from "../i18n/tips";
import { keptAtLast, READONLY } from "./change";
import { h } from "./h";
import { fitSheets, toast } from "./kit";
import { render, renderHi, renew } from "./render";
import { watchFields } from "./valid";

export interface StartParts {
  detProd: (name: string) => string;
  notify?: () => void;
  avatar?: () => void;
  /** The profile edit form, opened while own land is missing. */
  editProfile?: () => void;
  /** The first-start language chooser. */
  chooser?: () => void;
  /** Set-up that never renders: the quick-add panel's outside taps, the update checker. */
  wire?: () => void;
  worker?: () => void;
  /** Said once when the records can only be kept in localStorage. */
  localOnly?: string;
}

export const OPENING = "Opening your records…";
/** Said before the language is known, so its Tamil is here and not in the tables that come later. */
const OPENING_TA = "உங்கள் பதிவுகளைத் திறக்கிறது…";

/** The page frame every screen lives in. */
function frame(): void {
  const root = document.getElementById("app") ?? document.body;
  root.replaceChildren(
    h(
      "div",
      { id: "shell" },
      h(
        "header",
        { class: "top" },
        h("div", { class: "banner", "aria-hidden": "true" }, "TILLORA"),
        h("div", { id: "avatar" }),
        h("h1", { id: "hi" }, "Tillora"),
        h("p", { id: "tip", hidden: true, "aria-live": "polite" }),
        h("p", { id: "storeline", class: "storeline", role: "status", hidden: true }),
      ),
      h("main", { id: "main" }),
      h("nav", { id: "tabs", "aria-label": "Tabs" }),
      h("div", { id: "fab" }),
    ),
  );
}

/** A line under the header about where the records are; the language is not known yet while opening. */
function storeLine(text: string, bad = false): void {
  const line = document.getElementById("storeline");
  if (!line) return;
  line.textContent = text;
  line.hidden = !text;
  line.classList.toggle("bad", bad);
}

export async function start(parts: StartParts): Promise<void> {
  frame();
  // Nothing is read or written before the store of truth has been read; a slow one says so.
  // The language is not known until the profile is read: the line says it in both.
  const sums = await openDocs(parts.detProd, () => storeLine(`${OPENING} / ${OPENING_TA}`)).catch(() => null);
  // The first screen shows the kept sums; the entries are read and counted after it is painted.
  if (sums) figuresFirst(sums);
  storeLine("");
  watchFields();
  dropObsolete();
  // The Tamil tables come before anything is built, so the first screen is Tamil at once; a stalled
  // network must not hold the first screen, which then shows in English and turns Tamil when they come.
  if (curLang() === "ta") {
    const tables = loadTamil();
    const late = await Promise.race([tables.then(() => false), new Promise<boolean>((r) => setTimeout(() => r(true), 3000))]);
    if (late) void tables.then(() => render());
  }
  parts.notify?.();
  if (hasProfile()) parts.avatar?.();
  if (hasProfile()) {
    renderHi();
    tipNew();
    if (P.own == null || (P.own as unknown) === "") parts.editProfile?.();
  } else {
    parts.chooser?.();
  }
  render();
  performance.mark("tillora:first-render");
  if (sums) holdTaps(readAll());
  fitSheets();
  if (mode === "readonly") storeLine(t(READONLY), true);
  if (mode === "local" && parts.localOnly) toast(t(parts.localOnly), "bad");
  follow((f) => {
    if (f.whole) takeWhole(f.docs, parts.detProd);
    // Records another window changed were put in place: the kept figures count again.
    txChanged();
    renew();
    redraw();
    if (f.lost) toast(t(LOST), "bad");
  }, keptAtLast);
  parts.wire?.();
  const reg = () => {
    try {
      parts.worker?.();
    } catch {
      /* offline support is a bonus; the app works without it */
    }
  };
  if (document.readyState === "complete") reg();
  else window.addEventListener("load", reg, { once: true });
}

/** Reads the entries whole and counts them, a slice per task; a failure leaves this start unable to take changes. */
async function readAll(): Promise<void> {
  try {
    await whole();
    await countAll(() => new Promise((r) => setTimeout(r, 0)));
    performance.mark("tillora:whole");
  } catch {
    storeLine(t(READONLY), true);
  }
}

/**
 * Taps that come before every entry is read wait for it: each is stopped, then made again once
 * `ready` settles, so a screen never shows or changes a list read in part.
 */
function holdTaps(ready: Promise<void>): void {
  const held: Event[] = [];
  const types = ["click", "submit", "change"] as const;
  const stop = (e: Event) => {
    e.preventDefault();
    e.stopImmediatePropagation();
    held.push(e);
  };
  for (const type of types) document.addEventListener(type, stop, true);
  void ready.finally(() => {
    for (const type of types) document.removeEventListener(type, stop, true);
    for (const e of held) again(e);
  });
}

function again(e: Event): void {
  let el = e.target instanceof Element ? e.target : null;
  // A tap on a drawing is a tap on the control around it.
  while (el && !(el instanceof HTMLElement)) el = el.parentElement;
  if (!(el instanceof HTMLElement) || !el.isConnected) return;
  if (e.type === "click") el.click();
  else if (e.type === "submit" && el instanceof HTMLFormElement) el.requestSubmit((e as SubmitEvent).submitter as HTMLElement | null);
  else el.dispatchEvent(new Event(e.type, { bubbles: true }));
}

export const LOST = "Your change to an entry was replaced by a later change made in another window.";

/** The screen under an open dialog follows another window's change; the dialog keeps what was typed. */
function redraw(): void {
  renderHi();
  render();
}
