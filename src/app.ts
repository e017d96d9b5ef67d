/** Wires the feature screens into the render cycle and starts the app. */
import { detProd } from "./animals/prod";
import { animalList, animalPage } from "./animals/screens";
import { cropList, cropPage } from "./crops/screens";
import { milkView } from "./milk/view";
import { startNotify } from "./notify/check";
import { registerWorker } from "./offline/register";
import { startUpdates } from "./offline/update";
import { renderAvatar } from "./profile/avatar";
import { langChooser, pfShow } from "./profile/form";
import { pfView } from "./profile/view";
import { homeView } from "./shell/home";
import { quickAdd } from "./shell/quick";
import { views } from "./shell/render";
import { start } from "./shell/start";
import { reconcile } from "./state/durable";

Object.assign(views, { home: homeView, cropList, cropPage, animalList, animalPage, milkView, pfView });

export function boot(): void {
  void start({
    reconcile,
    detProd,
    notify: startNotify,
    avatar: renderAvatar,
    editProfile: pfShow,
    chooser: langChooser,
    wire: () => {
      quickAdd();
      startUpdates();
    },
    worker: registerWorker,
  });
}
