/** The avatar button at the top right: the photo, else the user's initial. */
import { tr } from "../i18n/lang";
import { h } from "../shell/h";
import { views } from "../shell/render";
import { hasProfile, P } from "../state/docs";
import { initial, photoSrc } from "./initial";
import "./avatar.css";

/** Creates, refreshes or removes the avatar button to match the profile. */
export function renderAvatar(): void {
  let slot = document.getElementById("avatar");
  if (!hasProfile()) {
    slot?.replaceChildren();
    return;
  }
  if (!slot) {
    slot = h("div", { id: "avatar" });
    document.body.prepend(slot);
  }
  const src = photoSrc(P.img);
  slot.replaceChildren(
    h(
      "button",
      { type: "button", class: "avatar", "aria-label": "Profile", onclick: () => views.pfView() },
      src ? h("img", { src, alt: "", width: 44, height: 44 }) : h("span", { "aria-hidden": "true" }, initial(P)),
    ),
  );
  tr(slot);
}
