/** The current language and the English → Tamil translation pass over built content. */
import { P } from "../state/docs";
import { MoreText, TamilPrefixes, TamilText as Base } from "./tamil";
import { BackupText } from "./ta-backup";
import { CorrectText } from "./ta-correct";
import { YearsText } from "./ta-years";

/** The exact-match table, with the app's added texts. */
export const TamilText: Record<string, string> = { ...Base, ...MoreText, ...BackupText, ...YearsText, ...CorrectText };

let chosen: "ta" | "en" | "" = "";

/** The language picked on the first-start chooser, held until the profile is saved. */
export function setChosenLang(l: "ta" | "en"): void {
  chosen = l;
}

export function curLang(): "ta" | "en" {
  if (P.lang === "ta" || P.lang === "en") return P.lang;
  return chosen || "en";
}

export function has(text: string): boolean {
  return Object.prototype.hasOwnProperty.call(TamilText, text);
}

/** Tamil text of an English text, or the text itself; for the few texts built outside a pass. */
export function t(text: string): string {
  return curLang() === "ta" && has(text) ? TamilText[text] : text;
}

/** One text run in Tamil: exact whole-text match first, else the first matching prefix. */
export function translateRun(run: string): string {
  const key = run.trim();
  if (!key) return run;
  if (has(key)) return run.replace(key, TamilText[key]);
  for (const [en, ta] of TamilPrefixes) {
    if (key.startsWith(en)) return run.replace(en, ta);
  }
  return run;
}

const SKIP = new Set(["OPTION", "SCRIPT", "STYLE", "TEXTAREA", "TITLE"]);

/** Rewrites the English texts of a built part of the page into Tamil; running it twice changes nothing. */
export function tr(root: Element | null | undefined): void {
  if (!root || curLang() !== "ta") return;
  // Skipped parts are rejected whole at their element, so their text is never visited.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => {
      if (n.nodeType === Node.TEXT_NODE) return NodeFilter.FILTER_ACCEPT;
      const el = n as Element;
      return SKIP.has(el.tagName) || el.hasAttribute("data-notr") ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_SKIP;
    },
  });
  const runs: Text[] = [];
  while (walker.nextNode()) runs.push(walker.currentNode as Text);
  for (const run of runs) {
    const next = translateRun(run.data);
    if (next !== run.data) run.data = next;
  }
  for (const el of root.querySelectorAll("[placeholder], [aria-label]")) {
    for (const attr of ["placeholder", "aria-label"]) {
      const v = el.getAttribute(attr);
      if (v && has(v)) el.setAttribute(attr, TamilText[v]);
    }
  }
}
