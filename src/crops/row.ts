/** A season's words for texts still built as elements (the profile, the search results). */
import { h } from "../shell/h";

/** A season's text as words that each stay on one line. */
export function seasonWords(text: string): Node[] {
  return text.split(" ").flatMap((w, i) => (i ? [document.createTextNode(" "), h("span", { class: "nobr" }, w)] : [h("span", { class: "nobr" }, w)]));
}
