/** The floating + button and its quick-add panel: two taps to the entry dialog for spending, three for income. */
import "./quick.css";
import { agroups } from "../animals/groups";
import { tr } from "../i18n/lang";
import { S } from "../state/docs";
import { h } from "../shell/h";
import { later } from "../shell/later";
import { navOpen, navShut, type Step } from "../shell/nav";
import { go } from "../shell/render";
import { btn, muted } from "../shell/ui";

// The dialogs and the Crops tab come in the second file.
const buyOpen = later((l) => l.buyOpen);
const cropAdd = later((l) => l.cropAdd);
const openE = later((l) => l.openE);

let fab: HTMLButtonElement | null = null;
let panel: HTMLElement | null = null;
let dim: HTMLElement | null = null;
/** History steps of the open panel, and of its second step, which Back leaves for the first. */
let step: Step | null = null;
let inner: Step | null = null;

const isOpen = (): boolean => !!panel && !panel.hidden;

/** Puts the + button, the panel and its dimming layer into the page frame; called once at start. */
export function quickAdd(): void {
  const host = document.getElementById("fab");
  if (!host || fab) return;
  dim = h("div", { class: "pkdim", hidden: true });
  panel = h("div", { id: "pk", class: "pk", hidden: true });
  fab = h(
    "button",
    { type: "button", class: "pkfab", "aria-label": "Add spending", "aria-expanded": "false", "aria-controls": "pk", onclick: pkToggle },
    h("span", { "aria-hidden": "true" }, "+"),
  );
  host.replaceChildren(dim, panel, fab);
  tr(host);
  // Capture runs before the tapped control acts, so the panel is already closed when a tab switches.
  document.addEventListener("click", outside, true);
  document.addEventListener("keydown", (e) => {
    if (e.key === "Escape" && isOpen()) {
      pkClose();
      fab?.focus();
    }
  });
}

function outside(e: Event): void {
  if (!isOpen()) return;
  const at = e.target as Node | null;
  if (at && (panel?.contains(at) || fab?.contains(at))) return;
  pkClose();
}

/** The + button's action: closes the panel when open, else opens it at the first step. */
export function pkToggle(): void {
  if (isOpen()) pkClose();
  else pkStep(0);
}

/** Fills the panel with a step (0 kinds, 1 growing crops, 2 animal groups, 3 both for income), opening it if closed. */
export function pkStep(n: 0 | 1 | 2 | 3): void {
  if (!panel || !fab || !dim) return;
  const kids: Node[] = [];
  if (n === 0) {
    kids.push(btn("Crops", () => pkStep(1)), btn("Animals", () => pkStep(2)), btn("Add income", () => pkStep(3), "", { class: "btn pkin" }));
  } else if (n === 3) {
    kids.push(btn("← Back", () => pkStep(0), "light", { class: "btn light pkback" }));
    const crops = S.lands.filter((c) => !c.end);
    const groups = agroups();
    if (!crops.length && !groups.length) {
      kids.push(muted("No crops growing now."), muted("No animals added yet."));
      kids.push(btn("Add a crop", pkCrop, "primary"), btn("Add an animal group", pkGroup, "primary"));
    }
    if (crops.length) kids.push(h("p", { class: "pkh" }, "Crops"), ...crops.map((c) => btn(c.name, () => pkGo(c.id, "in"))));
    if (groups.length) kids.push(h("p", { class: "pkh" }, "Animals"), ...groups.map((g) => btn(g.name, () => pkGo(g.id, "in"))));
  } else {
    kids.push(btn("← Back", () => pkStep(0), "light", { class: "btn light pkback" }));
    const recs = n === 1 ? S.lands.filter((c) => !c.end) : agroups();
    // Nothing to choose is no dead end: the way to add one is right here.
    if (!recs.length) {
      kids.push(muted(n === 1 ? "No crops growing now." : "No animals added yet."));
      kids.push(n === 1 ? btn("Add a crop", pkCrop, "primary") : btn("Add an animal group", pkGroup, "primary"));
    }
    for (const r of recs) kids.push(btn(r.name, () => pkGo(r.id)));
  }
  const moving = panel.contains(document.activeElement);
  panel.replaceChildren(...kids);
  panel.scrollTop = 0;
  if (panel.hidden) {
    panel.hidden = false;
    dim.hidden = false;
    fab.classList.add("open");
    fab.setAttribute("aria-expanded", "true");
    step = navOpen(pkClose, isOpen);
  }
  if (n === 0) {
    navShut(inner);
    inner = null;
  } else {
    inner ??= navOpen(() => {
      inner = null;
      pkStep(0);
    }, isOpen);
  }
  tr(panel);
  // The tapped button is gone with the old step; keep keyboard focus inside the panel.
  if (moving) panel.querySelector<HTMLElement>("button")?.focus();
}

/** Closes the panel and takes the open mark off the + button. */
export function pkClose(): void {
  if (!panel || !fab || !dim) return;
  // Hiding the focused button would drop focus to the page; the dialog opened next returns it here.
  if (panel.contains(document.activeElement)) fab.focus();
  panel.hidden = true;
  dim.hidden = true;
  fab.classList.remove("open");
  fab.setAttribute("aria-expanded", "false");
  navShut(inner);
  navShut(step);
  inner = step = null;
}

/** Closes the panel and opens the crop form on the Crops tab. */
function pkCrop(): void {
  pkClose();
  cropAdd();
}

/** Closes the panel and opens the buy dialog over the Animals tab, where the new group will stand. */
function pkGroup(): void {
  pkClose();
  go("animal");
  buyOpen();
}

/** Closes the panel and opens the entry dialog for spending (or income) on that crop or group. */
export function pkGo(id: string, dir: "in" | "out" = "out"): void {
  pkClose();
  openE(id, dir);
}
