/** Start-up, in its fixed order. Features hand in their parts so the shell imports none of them. */
import { dropObsolete, hasProfile, mode, openDocs, P, takeWhole } from "../state/docs";
import { follow } from "../state/store";
import { txChanged } from "../state/totals";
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
  await openDocs(parts.detProd, () => storeLine(`${OPENING} / ${OPENING_TA}`)).catch(() => {});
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

export const LOST = "Your change to an entry was replaced by a later change made in another window.";

/** The screen under an open dialog follows another window's change; the dialog keeps what was typed. */
function redraw(): void {
  renderHi();
  render();
}
