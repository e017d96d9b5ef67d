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
import { curLang } from "./i18n/lang";
import { curChoice } from "./shell/period";
import type { Screen } from "./shell/render";
import { today } from "./state/fmt";
import { perEntries } from "./state/totals";
import { shareBtn } from "./statement/screen";

// A built chart stays in place while what it shows is the same, so a page drawn by difference
// around it (a tap on "Increase") leaves it alone.
const charts = perEntries(() => new Map<string, Node>());
function keptChart(item: string): Node {
  const key = `${item} ${JSON.stringify(curChoice())} ${today()} ${curLang()}`;
  const kept = charts();
  let chart = kept.get(key);
  if (!chart) kept.set(key, (chart = monthChart(item)));
  return chart;
}

const late = {
  cropList,
  cropPage: (id: string): Screen => cropPage(id, () => keptChart(id)),
  animalList,
  animalPage: (id: string): Screen => animalPage(id, () => keptChart(id)),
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
