/**
 * The second file: every screen and dialog the home screen does not show. It runs once fetched,
 * hands its parts to the start page and adds what it brings to the start page's lists.
 */
import { animalList, animalPage } from "./animals/screens";
import { buyOpen } from "./animals/sell";
import { bestView } from "./crops/best";
import { cropAdd, cropList, cropPage } from "./crops/screens";
import { openE } from "./ledger/entry";
import { searchOpen } from "./ledger/search";
import { whereView } from "./ledger/where-view";
import { loansView, markPaid } from "./loans/view";
import { crOpen, supOpen } from "./milk/dialogs";
import { milkView } from "./milk/view";
import { langChooser, pfShow } from "./profile/form";
import { chooserExtras, settingsExtras } from "./profile/extras";
import { backUp, chooserRestore, safetyBlock, tellRestored } from "./profile/safety";
import { pfView } from "./profile/view";
import { monthChart } from "./reports/chart";
import { h } from "./shell/h";
import { arrived } from "./shell/later";
import { cloneElement, type ComponentChildren } from "preact";
import { openAnimal, openLand, type Screen } from "./shell/render";
import { Dom, v } from "./shell/v";
import { shareBtn } from "./statement/screen";

/** Adds the monthly chart at the end of a screen, drawn or built. */
function withChart(screen: Screen, item?: string): Screen {
  const chart = monthChart(item);
  if (!(screen instanceof Node)) return cloneElement(screen, undefined, (screen.props as { children?: ComponentChildren }).children, v(Dom, { node: chart }));
  screen.appendChild(chart);
  return screen;
}

const late = {
  cropList,
  // A page whose record is gone falls back to its list and clears the open id: no chart then.
  cropPage: (id: string): Screen => {
    const page = cropPage(id);
    return openLand ? withChart(page, id) : page;
  },
  animalList,
  animalPage: (id: string): Screen => {
    const page = animalPage(id);
    return openAnimal ? withChart(page, id) : page;
  },
  milkView,
  pfView,
  screen: (key: string, arg: string): Screen => (key === "best" ? bestView() : whereView(arg)),
  pfShow,
  langChooser,
  openE,
  buyOpen,
  cropAdd,
  searchOpen,
  crOpen,
  supOpen,
  loansView,
  markPaid,
  backUp,
};

export type Late = typeof late;

settingsExtras.push(() => h("div", { class: "btns" }, shareBtn({ kind: "farm" }, "Share farm statement")), safetyBlock);
chooserExtras.push(chooserRestore);
arrived(late);
tellRestored();
