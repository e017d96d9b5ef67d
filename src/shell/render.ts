/** The render cycle and navigation: which screen shows, and everything done after building it. */
import { hasProfile, P } from "../state/docs";
import { t, tr } from "../i18n/lang";
import { tipNew } from "../i18n/tips";
import { h } from "./h";
import { resetPages } from "./pager";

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

/** The screens, wired in by the app module so this cycle imports no feature. */
export const views = {
  home: (): Node => h("div"),
  cropList: (): Node => h("div"),
  cropPage: (_id: string): Node => h("div"),
  animalList: (): Node => h("div"),
  animalPage: (_id: string): Node => h("div"),
  milkView: (): Node => h("div"),
  pfView: (): void => {},
  screen: (_key: string, _arg: string): Node => h("div"),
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
export function listView(key: TabKey): Node {
  if (key === "milk") return views.milkView();
  if (key === "crop") return openLand ? views.cropPage(openLand) : views.cropList();
  return openAnimal ? views.animalPage(openAnimal) : views.animalList();
}

const afterRender: Array<() => void> = [];

/** Work that must follow every render (a reminder highlight, say). */
export function onRender(fn: () => void): void {
  afterRender.push(fn);
}

/** Rebuilds the tab bar and the current screen from the documents, then translates and marks it. */
export function render(): void {
  const bar = document.getElementById("tabs")!;
  const main = document.getElementById("main")!;
  const shown = TABS.filter((x) => x.key !== "milk" || milkTabOn());
  bar.replaceChildren(
    ...shown.map((x) =>
      h(
        "button",
        { type: "button", class: x.key === tab ? "tab sel" : "tab", "aria-current": x.key === tab ? "page" : null, onclick: () => go(x.key) },
        h("span", { class: "ti", "aria-hidden": "true" }, x.icon),
        h("span", { class: "tl" }, x.label),
      ),
    ),
  );
  main.replaceChildren(openView ? views.screen(openView.key, openView.arg) : tab === "sum" ? views.home() : listView(tab));
  tr(document.body);
  try {
    main.dataset.screen = openView ? "view" : openLand || openAnimal ? "detail" : tab;
    for (const b of bar.querySelectorAll<HTMLElement>(".tab")) b.setAttribute("aria-label", b.querySelector(".tl")!.textContent!.trim());
    if (!openView && (openLand || openAnimal)) groupHead(main);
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
  openLand = id;
  resetPages();
  render();
  window.scrollTo(0, 0);
  tipNew();
}

export function showAnimal(id: string): void {
  openView = null;
  openAnimal = id;
  resetPages();
  render();
  window.scrollTo(0, 0);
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
