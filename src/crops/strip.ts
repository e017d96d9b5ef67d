/** The own-land strip and the "Best crops" button, on the home screen and the Crops tab. */
import { showView } from "../shell/render";
import { box, btn, strip } from "../shell/ui";
import { P, S } from "../state/docs";
import { fmtA } from "../state/fmt";
import { ownLeft, ownTotal, usedLand } from "./land";
// The home screen draws crop rows and this strip before the Crops tab has come.
import "./crops.css";

/** The own-land strip: own acreage, what is left of it, and rented land in use. */
export function landBar(): HTMLElement {
  const left = ownLeft(P, S.lands);
  return strip(
    box("Own land", fmtA(ownTotal(P))),
    box("Own land left", fmtA(left), left > 0 ? "gain" : "loss"),
    box("Rented in use", fmtA(usedLand(S.lands, "rent"))),
  );
}

/** The button that opens "Best crops". */
export function bestBtn(): HTMLButtonElement {
  return btn("🏆 Best crops", () => showView("best"), "", { class: "btn bestbtn" });
}
