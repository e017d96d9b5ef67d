/** Start-up, in its fixed order. Features hand in their parts so the shell imports none of them. */
import {
  applyDefaults, dropObsolete, flatten, hasProfile, KEY_PROFILE, KEY_STATE, load, P, profileDefaults, readProfile, save, saveP,
  S, setP, setS,
} from "../state/docs";
import { curLang, loadTamil } from "../i18n/lang";
import { tipNew } from "../i18n/tips";
import { h } from "./h";
import { watchSaves } from "./kit";
import { render, renderHi } from "./render";

export interface StartParts {
  /** Brings the newer durable copy of each document into the synchronous store. */
  reconcile?: () => Promise<ReadonlySet<string>>;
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
  // The durable store opens while the local copy is parsed; only a durable copy that wins is read again.
  const durable = (parts.reconcile?.() ?? Promise.resolve(new Set<string>())).catch(() => new Set<string>());
  frame();
  dropObsolete();
  setS(load());
  if ((await durable).has(KEY_STATE)) setS(load());
  document.getElementById("tip")!.hidden = true;
  setP(readProfile());
  if (curLang() === "ta") await loadTamil();
  if (flatten(S)) save();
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
  follow(parts.detProd);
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

/**
 * Another window of the app wrote a document: take its copy, so this window's next whole-document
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
    for (const d of document.querySelectorAll<HTMLDialogElement>("dialog[open]")) d.close();
    renderHi();
    render();
  });
}
