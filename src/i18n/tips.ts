/** The tip line under the header: one piece of advice, never the same twice in a row. */
import { hasProfile, P } from "../state/docs";
import { tipsTa } from "./lang";
import { TipsEn } from "./tips-en";

let last = -1;

/** Picks an index among n, other than the last one shown when there is a choice. */
export function pickTip(n: number, rand: () => number = Math.random): number {
  let i = Math.floor(rand() * n);
  while (i === last && n > 1) i = Math.floor(rand() * n);
  last = i;
  return i;
}

export function tipNew(): void {
  const line = document.getElementById("tip");
  if (!line || !hasProfile()) return;
  // Tamil tips arrive with the Tamil tables; a profile in any other language gets English tips.
  const ta = P.lang === "ta" ? tipsTa() : [];
  const list = ta.length ? ta : TipsEn;
  line.textContent = list[pickTip(list.length)];
  line.hidden = false;
}
