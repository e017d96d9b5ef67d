/** Start-up, in its fixed order. Features hand in their parts so the shell imports none of them. */
import {
  applyDefaults, bindDoc, dropObsolete, flatten, hasProfile, KEY_PROFILE, KEY_STATE, load, P, profileDefaults, readProfile, save,
  saveP, S, setP, setS,
} from "../state/docs";
import { curLang, loadTamil } from "../i18n/lang";
import { tipNew } from "../i18n/tips";
import { h } from "./h";
import { watchSaves } from "./kit";
import { render, renderHi } from "./render";
import { watchFields } from "./valid";

export interface StartParts {
  /** Opens the store of truth and reads it; resolves false when the app must run on localStorage alone. */
  openStore?: () => Promise<boolean>;
  /** Tells of documents another window changed; `whole` when they must be read again. */
  onFollow?: (fn: (keys: ReadonlySet<string>, whole: boolean) => void) => void;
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
}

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
      ),
      h("main", { id: "main" }),
      h("nav", { id: "tabs", "aria-label": "Tabs" }),
      h("div", { id: "fab" }),
    ),
  );
}

export async function start(parts: StartParts): Promise<void> {
  // Nothing is read or written before the store of truth has been read.
  const truth = await (parts.openStore?.() ?? Promise.resolve(false)).catch(() => false);
  frame();
  watchFields();
  dropObsolete();
  setS(load());
  document.getElementById("tip")!.hidden = true;
  setP(readProfile());
  const flat = flatten(S);
  bindDoc(KEY_STATE, S);
  bindDoc(KEY_PROFILE, P);
  if (flat) save();
  // The Tamil tables come before anything is built, so the first screen is Tamil at once; a stalled
  // network must not hold the first screen, which then shows in English and turns Tamil when they come.
  if (curLang() === "ta") {
    const tables = loadTamil();
    const late = await Promise.race([tables.then(() => false), new Promise<boolean>((r) => setTimeout(() => r(true), 3000))]);
    if (late) void tables.then(() => render());
  }
  applyDefaults(S, parts.detProd);
  parts.notify?.();
  if (hasProfile()) parts.avatar?.();
  if (hasProfile()) {
    profileDefaults(P);
    saveP();
    renderHi();
    tipNew();
    if (P.own == null || (P.own as unknown) === "") parts.editProfile?.();
  } else {
    parts.chooser?.();
  }
  render();
  performance.mark("tillora:first-render");
  watchSaves();
  if (truth) parts.onFollow?.((keys, whole) => take(keys, whole, parts.detProd));
  else follow(parts.detProd);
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

/** Another window changed documents in the store of truth: redraw from them. */
function take(keys: ReadonlySet<string>, whole: boolean, detProd: StartParts["detProd"]): void {
  if (keys.has(KEY_STATE)) {
    if (whole) {
      const s = load();
      flatten(s);
      setS(s);
      bindDoc(KEY_STATE, s);
    }
    applyDefaults(S, detProd);
  }
  if (keys.has(KEY_PROFILE) && whole) {
    setP(readProfile());
    bindDoc(KEY_PROFILE, P);
  }
  if (!keys.has(KEY_STATE) && !keys.has(KEY_PROFILE)) return;
  redraw();
}

function redraw(): void {
  for (const d of document.querySelectorAll<HTMLDialogElement>("dialog[open]")) d.close();
  renderHi();
  render();
}

/**
 * Without the store of truth, another window of the app wrote a document: take its copy, so this window's next whole-document
 * write cannot put back a stale one. Open task dialogs close, since they were filled from the old copy.
 */
function follow(detProd: StartParts["detProd"]): void {
  window.addEventListener("storage", (e) => {
    if (e.storageArea !== localStorage || (e.key !== KEY_STATE && e.key !== KEY_PROFILE && e.key !== null)) return;
    if (e.key !== KEY_PROFILE) {
      const s = load();
      flatten(s);
      applyDefaults(s, detProd);
      setS(s);
    }
    if (e.key !== KEY_STATE) setP(readProfile());
    redraw();
  });
}
