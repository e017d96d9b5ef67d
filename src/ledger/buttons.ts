/** The buttons that open the search and "Where the money went", shown on the home screen before those come. */
import { later } from "../shell/later";
import { showView } from "../shell/render";
import { btn } from "../shell/ui";
import "./where.css";

const searchOpen = later((l) => l.searchOpen);

/** The home screen's button that opens the search. */
export function searchBtn(): HTMLButtonElement {
  return btn("🔍 Search", () => searchOpen(), "", { class: "btn sbtn", "aria-haspopup": "dialog" });
}

/** The button that opens the view for a subject. */
export function whereBtn(arg: string): HTMLButtonElement {
  return btn("📊 Where the money went", () => showView("where", arg), "", { class: "btn wbtn" });
}
