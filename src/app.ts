/** Wires the feature screens into the render cycle and starts the app. */
import { detProd } from "./animals/prod";
import { animalList, animalPage } from "./animals/screens";
import { bestView } from "./crops/best";
import { cropList, cropPage } from "./crops/screens";
import { whereView } from "./ledger/where-view";
import { milkView } from "./milk/view";
import { startNotify } from "./notify/check";
import { registerWorker } from "./offline/register";
import { startUpdates } from "./offline/update";
import { renderAvatar } from "./profile/avatar";
import { langChooser, pfShow } from "./profile/form";
import { chooserExtras, settingsExtras } from "./profile/extras";
import { watchChanges } from "./profile/marks";
import { backupCard } from "./profile/remind";
import { chooserRestore, LOCAL_ONLY, safetyBlock, tellRestored } from "./profile/safety";
import { pfView } from "./profile/view";
import { chartSummary, monthChart } from "./reports/chart";
import { feedEnd, homeTop, homeView } from "./home/home";
import { quickAdd } from "./home/quick";
import { curLang } from "./i18n/lang";
import { curChoice } from "./shell/period";
import { openLand, views } from "./shell/render";
import { today } from "./state/fmt";
import { perEntries } from "./state/totals";
import { start } from "./shell/start";
import { h } from "./shell/h";
import { shareBtn } from "./statement/screen";
import { hasProfile } from "./state/docs";
import { askPersist } from "./state/store";

/** Adds the monthly chart at the end of a screen. */
function withChart(screen: Node, item?: string, withSummary = true): Node {
  screen.appendChild(monthChart(item, withSummary));
  return screen;
}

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

Object.assign(views, {
  // Home tells the best and worst month up with the figures, not under the chart.
  home: () => withChart(homeView(), undefined, false),
  cropList,
  // A page whose record is gone falls back to its list and clears the open id: no chart then.
  cropPage: (id: string) => {
    const page = cropPage(id);
    return openLand ? withChart(page, id) : page;
  },
  animalList,
  animalPage: (id: string) => animalPage(id, () => keptChart(id)),
  milkView,
  pfView,
  screen: (key: string, arg: string) => (key === "best" ? bestView() : whereView(arg)),
});
settingsExtras.push(() => h("div", { class: "btns" }, shareBtn({ kind: "farm" }, "Share farm statement")), safetyBlock);
chooserExtras.push(chooserRestore);
feedEnd.push(backupCard);
homeTop.push(() => chartSummary());

export function boot(): void {
  void start({
    localOnly: LOCAL_ONLY,
    detProd,
    notify: startNotify,
    avatar: renderAvatar,
    editProfile: pfShow,
    chooser: langChooser,
    wire: () => {
      quickAdd();
      watchChanges();
      tellRestored();
      if (hasProfile()) askPersist();
      startUpdates();
    },
    worker: registerWorker,
  });
}
