/** The render cycle and navigation: which screen shows, and everything done after building it. */
import { hasProfile, P } from "../state/docs";
import { curLang, t, trDrawn } from "../i18n/lang";
import { tipNew } from "../i18n/tips";
import { h } from "./h";
import { navOpen, navShut, type Step } from "./nav";
import { resetPages } from "./pager";
import { Fragment } from "preact";
import { drawInto, touched, v, type VNode } from "./v";

export type TabKey = "sum" | "crop" | "animal" | "milk";

export const TABS: ReadonlyArray<{ key: TabKey; label: string; icon: string }> = [
  { key: "sum", label: "Summary", icon: "🏠" },
  { key: "crop", label: "Crops", icon: "🌱" },
  { key: "animal", label: "Animals", icon: "🐄" },
  { key: "milk", label: "Milk", icon: "🥛" },
];

export let tab: TabKey = "sum";
export let openLand = "";
export let openAnimal = "";

/** A screen shown in place of the tab's own (the best crops, where the money went): its name and subject. */
export interface OpenView {
  key: string;
  arg: string;
}
export let openView: OpenView | null = null;
/** The text of the control that opened the view, so closing it gives that control focus again. */
let viewFrom = "";

/** A screen as drawn: Preact elements, or (for a screen not moved to them yet) built elements. */
export type Screen = VNode | Node;

/** The screens, wired in by the app module so this cycle imports no feature. */
export const views = {
  home: (): Screen => h("div"),
  cropList: (): Screen => h("div"),
  cropPage: (_id: string): Screen => h("div"),
  animalList: (): Screen => h("div"),
  animalPage: (_id: string): Screen => h("div"),
  milkView: (): Screen => h("div"),
  pfView: (): void => {},
  screen: (_key: string, _arg: string): Screen => h("div"),
};

/** Lets a page whose record is gone fall back to its list. */
export function clearOpenLand(): void {
  openLand = "";
}

export function clearOpenAnimal(): void {
  openAnimal = "";
}

export function setTab(k: TabKey): void {
  tab = k;
}

export function milkTabOn(): boolean {
  return hasProfile() && (P.milkTab === true || P.milkTab === 1);
}

/** The screen for a tab other than the summary. */
export function listView(key: TabKey): Screen {
  if (key === "milk") return views.milkView();
  if (key === "crop") return openLand ? views.cropPage(openLand) : views.cropList();
  return openAnimal ? views.animalPage(openAnimal) : views.animalList();
}

const afterRender: Array<() => void> = [];

/** Work that must follow every render (a reminder highlight, say). */
export function onRender(fn: () => void): void {
  afterRender.push(fn);
}

/** How the main area was last filled: by a Preact draw, or with built elements. */
let drawn: "v" | "dom" | "" = "";
let epoch = 0;
let drawnIn = "";

/**
 * Makes the next render build every part afresh: after records were put in place from outside the
 * change path (another window, a restore) or the language changed.
 */
export function renew(): void {
  epoch++;
  touched(["*"]);
}

function put(main: HTMLElement, screen: Screen): void {
  if (screen instanceof Node) {
    if (drawn === "v") drawInto(null, main);
    main.replaceChildren(screen);
    drawn = "dom";
    return;
  }
  if (drawn !== "v") main.replaceChildren();
  drawInto(v(Fragment, { key: epoch }, screen), main);
  drawn = "v";
}

function tabBar(): VNode {
  const shown = TABS.filter((x) => x.key !== "milk" || milkTabOn());
  return v(
    Fragment,
    null,
    shown.map((x) =>
      v(
        "button",
        { key: x.key, type: "button", class: x.key === tab ? "tab sel" : "tab", "aria-current": x.key === tab ? "page" : undefined, "aria-label": x.label, onclick: () => go(x.key) },
        v("span", { class: "ti", "aria-hidden": "true" }, x.icon),
        v("span", { class: "tl" }, x.label),
      ),
    ),
  );
}

/** Draws the tab bar and the current screen from the documents: only what changed reaches the page. */
export function render(): void {
  const bar = document.getElementById("tabs")!;
  const main = document.getElementById("main")!;
  // Texts drawn in one language are not drawn again by difference in the other: everything afresh,
  // and the frame around the screens (built before the language was known) passed over once.
  const fresh = curLang() !== drawnIn;
  if (fresh) {
    drawnIn = curLang();
    renew();
    drawInto(null, bar);
  }
  drawInto(tabBar(), bar);
  const screen = openView ? views.screen(openView.key, openView.arg) : tab === "sum" ? views.home() : listView(tab);
  put(main, screen);
  levels();
  trDrawn(drawn === "dom" || fresh ? document.body : null);
  try {
    main.dataset.screen = openView ? "view" : openLand || openAnimal ? "detail" : tab;
    if (drawn === "dom" && !openView && (openLand || openAnimal)) groupHead(main);
    for (const fn of afterRender) fn();
  } catch {
    /* the screen as built stays usable */
  }
}

/** Gathers a detail page's title row and the blocks after it into one card, up to the first section. */
function groupHead(main: HTMLElement): void {
  const screen = main.firstElementChild;
  if (!screen) return;
  const head = [...screen.children].find((c) => c.classList.contains("headrow"));
  if (!head) return;
  const card = h("div", { class: "card headcard" });
  screen.insertBefore(card, head);
  let n: Element | null = head;
  while (n && !n.matches("h3.sec, details, .log")) {
    const next: Element | null = n.nextElementSibling;
    card.appendChild(n);
    n = next;
  }
}

let tabStep: Step | null = null;
let pageStep: Step | null = null;
let viewStep: Step | null = null;
/** Where the list stood when a page was opened from it, so coming back finds the same rows. */
let listY = 0;

/**
 * Keeps the history steps in line with the screen: one for a tab other than the Summary (Back leads
 * to the Summary), one for an open page (Back leads to its list) and one for a full screen over them
 * (Back leads to the screen it was opened from). Read after every build, so a page whose record went
 * falls back without a step left behind.
 */
function levels(): void {
  const page = tab !== "sum" && !!(openLand || openAnimal);
  if (!openView) {
    navShut(viewStep);
    viewStep = null;
  }
  if (!page) {
    navShut(pageStep);
    pageStep = null;
  }
  if (tab === "sum") {
    navShut(tabStep);
    tabStep = null;
  } else {
    tabStep ??= navOpen(() => {
      tabStep = null;
      go("sum");
    });
  }
  if (page) {
    pageStep ??= navOpen(() => {
      pageStep = null;
      toList();
    });
  }
  if (openView) {
    viewStep ??= navOpen(() => {
      viewStep = null;
      closeView();
    });
  }
}

/** The scroll offset of the list showing now, or 0 when another screen shows (the search leads to a page from anywhere). */
function onList(key: TabKey): number {
  return document.getElementById("main")?.dataset.screen === key ? window.scrollY : 0;
}

/** Back from a page: its list, where it was left. */
function toList(): void {
  openLand = "";
  openAnimal = "";
  resetPages();
  render();
  window.scrollTo(0, listY);
}

/** Opens a full screen over the current one; its heading takes focus, so a screen reader starts there. */
export function showView(key: string, arg = ""): void {
  const from = document.activeElement;
  if (!openView) viewFrom = from instanceof HTMLElement && from !== document.body ? (from.textContent ?? "").trim() : "";
  openView = { key, arg };
  resetPages();
  render();
  window.scrollTo(0, 0);
  document.querySelector<HTMLElement>("#main h2")?.focus({ preventScroll: true });
}

/** Back from a full screen to the screen it was opened from, focus on the control that opened it. */
export function closeView(): void {
  openView = null;
  resetPages();
  render();
  window.scrollTo(0, 0);
  const back = [...document.querySelectorAll<HTMLElement>("#main button")].find((b) => viewFrom && (b.textContent ?? "").trim() === viewFrom);
  back?.focus();
}

export function go(key: TabKey): void {
  tab = key;
  resetPages();
  openView = null;
  openLand = "";
  openAnimal = "";
  render();
  tipNew();
}

export function showLand(id: string): void {
  openView = null;
  if (id && !openLand) listY = onList("crop");
  openLand = id;
  resetPages();
  render();
  window.scrollTo(0, id ? 0 : listY);
  tipNew();
}

export function showAnimal(id: string): void {
  openView = null;
  if (id && !openAnimal) listY = onList("animal");
  openAnimal = id;
  resetPages();
  render();
  window.scrollTo(0, id ? 0 : listY);
  tipNew();
}

/** The header line: the user's name as a button that opens the profile. */
export function renderHi(): void {
  if (!hasProfile()) return;
  const hi = document.getElementById("hi");
  const shown = P.nick || P.name || "";
  // The name the button shows must be part of the name it is announced by.
  hi?.replaceChildren(
    h("button", { type: "button", class: "hibtn", "aria-label": shown ? `${shown}, ${t("Profile")}` : "Profile", onclick: () => views.pfView() }, shown),
  );
}
