/** The tip line under the header: one piece of advice, never the same twice in a row. */
import { hasProfile, P } from "../state/docs";
import { TIPS } from "./tamil";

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
  const list = TIPS[P.lang ?? ""] ?? TIPS.en;
  line.textContent = list[pickTip(list.length)];
  line.hidden = false;
}
