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
import type { Screen } from "./shell/render";
import { shareBtn } from "./statement/screen";

const late = {
  cropList,
  cropPage: (id: string): Screen => cropPage(id, () => monthChart(id)),
  animalList,
  // The chart is drawn by difference: a tap on the page around it ("Increase") leaves it alone.
  animalPage: (id: string): Screen => animalPage(id, () => monthChart(id)),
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
