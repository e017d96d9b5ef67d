/**
 * Wires the home screen into the render cycle and starts the app. The other screens come in the
 * second file (src/screens.ts); until it has come, a screen of it shows empty and fills when it does.
 */
import { detProd } from "./animals/prod";
import { startNotify } from "./notify/check";
import { registerWorker } from "./offline/register";
import { startUpdates } from "./offline/update";
import { renderAvatar } from "./profile/avatar";
import { watchChanges } from "./profile/marks";
import { backupCard, LOCAL_ONLY } from "./profile/remind";
import { chartSummary, monthChart } from "./reports/chart";
import { feedEnd, homeTop, homeView } from "./home/home";
import { quickAdd } from "./home/quick";
import { h } from "./shell/h";
import { fetchWhenIdle, later, lateNow, notLoaded, screens, type Late } from "./shell/later";
import { render, views, type Screen } from "./shell/render";
import { start } from "./shell/start";
import { hasProfile } from "./state/docs";
import { askPersist } from "./state/store";

/** Whether an empty screen waits for the second file, which then draws the screen again. */
let waiting = false;

/** A screen of the second file; while it is on its way, an empty screen drawn again once it has come. */
function lateScreen<A extends unknown[]>(pick: (l: Late) => (...a: A) => Screen): (...a: A) => Screen {
  return (...a: A) => {
    const l = lateNow();
    if (l) return pick(l)(...a);
    if (!waiting) {
      waiting = true;
      screens()
        .then(() => render(), notLoaded)
        .finally(() => (waiting = false));
    }
    return h("div", { class: "screen", "aria-busy": "true" });
  };
}

Object.assign(views, {
  // Home tells the best and worst month up with the figures, not under the chart.
  home: () => homeView(monthChart(undefined, false)),
  cropList: lateScreen((l) => l.cropList),
  cropPage: lateScreen((l) => l.cropPage),
  animalList: lateScreen((l) => l.animalList),
  animalPage: lateScreen((l) => l.animalPage),
  milkView: lateScreen((l) => l.milkView),
  pfView: later((l) => l.pfView),
  screen: lateScreen((l) => l.screen),
});
feedEnd.push(backupCard);
homeTop.push(() => chartSummary());

export function boot(): void {
  void start({
    localOnly: LOCAL_ONLY,
    detProd,
    notify: startNotify,
    avatar: renderAvatar,
    editProfile: later((l) => l.pfShow),
    chooser: later((l) => l.langChooser),
    wire: () => {
      quickAdd();
      watchChanges();
      if (hasProfile()) askPersist();
      startUpdates();
    },
    worker: registerWorker,
  }).then(fetchWhenIdle);
}
