/** The profile view, its photo and settings, and the Customize screen. */
import { agroups } from "../animals/groups";
import { dayText } from "../i18n/dates";
import { t, tr } from "../i18n/lang";
import { loansRow } from "../loans/view";
import { notifier } from "../notify/platform";
import { h, type Child } from "../shell/h";
import { seasonWords } from "../crops/row";
import { seasonText } from "../crops/season";
import { acc, ask, pfBox, pfMode, pfClose, pr, setPfMode, type PfMode } from "../shell/kit";
import { milkTabOn, render, setTab, tab } from "../shell/render";
import { btn, choice, field, muted, rowBtn } from "../shell/ui";
import { commitP } from "../shell/change";
import { clearData, P, S, saveP } from "../state/docs";
import { ageOf, fmtA, inr } from "../state/fmt";
import { curSpan, emptyIn, periodName } from "../shell/period";
import { allTotalsIn, cls, moved, totIn } from "../state/totals";
import { animalCounts, landSummary, langOf, photoSrc } from "./calc";
import { renderAvatar } from "./avatar";
import { settingsExtras } from "./extras";
import { pfShow } from "./form";
import { toPhoto } from "./photo";
import { reload } from "./reload";
import { saveFirst } from "./safety";
import "./profile.css";

const LANGS = [
  ["ta", "தமிழ்"],
  ["en", "English"],
] as const;

/** Puts an overlay screen in place, starting at its top when the screen changes. */
function show(mode: PfMode, content: HTMLElement): void {
  const moved = pfMode !== mode;
  setPfMode(mode);
  const box = pfBox();
  box.replaceChildren(content);
  if (moved) box.scrollTop = 0;
  tr(box);
}

const dash = (v: unknown): string => (v == null || v === "" ? "-" : String(v));

/** A read-only row whose value is coloured as gain or loss. */
function prC(label: Child, value: string, look: "gain" | "loss"): HTMLElement {
  return pr(label, h("span", { class: look }, value));
}

/** Shows the profile view in the overlay. */
export function pfView(): void {
  show(
    "profile",
    h(
      "div",
      { class: "screen pfview" },
      h("div", { class: "pftop" }, btn("← Back", pfClose, "light")),
      photoBlock(),
      userDetails(),
      landDetails(),
      animalDetails(),
      profitDetails(),
      settings(),
      rowBtn("Customize", "Milk tab, notifications", "›", custView, { class: "row pfcust" }),
      loansRow(),
    ),
  );
}

function photoBlock(): HTMLElement {
  const src = photoSrc(P.img);
  const input = h("input", { type: "file", accept: "image/*", hidden: true, onchange: () => void pickImg(input) });
  const choose = () => input.click();
  // With a photo the "Change photo" button serves keyboards and screen readers; the picture is a tap target only.
  const area = src
    ? h("div", { class: "pfphoto", "aria-hidden": "true", onclick: choose }, h("img", { src, alt: "", width: 112, height: 112 }))
    : h("button", { type: "button", class: "pfphoto", "aria-label": "Tap to add your photo", onclick: choose }, h("span", { "aria-hidden": "true" }, "📷"));
  return h(
    "div",
    { class: "pfphotoblock" },
    input,
    area,
    h("h2", { class: "pfname" }, P.nick || P.name || ""),
    h("small", { class: "pfsub" }, P.name || ""),
    src
      ? h("div", { class: "btns pfpbtns" }, btn("Change photo", choose, "small"), btn("Remove photo", rmImg, "small"))
      : h("p", { class: "muted pfhint" }, "Tap to add your photo"),
  );
}

function userDetails(): HTMLElement {
  return acc(
    "u",
    "User details",
    pr("Name", dash(P.name)),
    pr("Nickname", dash(P.nick)),
    pr("Age", dash(ageOf(P.dob))),
    pr("Date of birth", dash(dayText(P.dob))),
    pr("Education", dash(P.edu)),
    pr("Language", langOf(P) === "ta" ? "தமிழ்" : "English"),
    h("div", { class: "btns" }, btn("Edit profile", () => pfShow(true))),
  );
}

function landDetails(): HTMLElement {
  const l = landSummary(S.lands, P);
  return acc(
    "l",
    "Land details",
    pr("Own land", fmtA(l.own)),
    pr("Own land in use", fmtA(l.ownUsed)),
    prC("Own land left", fmtA(l.ownLeft), l.ownLeft > 0 ? "gain" : "loss"),
    pr("Rented in use", fmtA(l.rentUsed)),
    pr("Trees", String(l.trees)),
    l.ownCrops.map((c) => pr(c.label, fmtA(c.acres))),
  );
}

function animalDetails(): HTMLElement {
  const groups = agroups();
  if (!groups.length) return acc("a", "Animal details", muted("No animals added yet."));
  const a = animalCounts(groups);
  return acc("a", "Animal details", a.rows.map((r) => pr(r.name, String(r.count))), pr("Total animals", String(a.total)));
}

/** Money of the chosen period, said as such; "All time" without one. */
function profitDetails(): HTMLElement {
  const s = curSpan();
  const all = totIn(s);
  // One pass over the entries for every crop and group, not one per row.
  const by = allTotalsIn(s);
  // Within a period only the records with entries in it are listed.
  const has = (id: string) => !s || moved(by.get(id));
  const crops = S.lands.filter((c) => has(c.id));
  const groups = agroups().filter((g) => has(g.id));
  const one = (id: string, label: Child) => {
    const p = id ? (by.get(id)?.p ?? 0) : all.p;
    return prC(label, inr(p), cls(p));
  };
  return acc(
    "p",
    "Profit details",
    h("p", { class: "pfper" }, h("span", null, "Showing:"), " ", s?.start ? h("b", { "data-notr": "" }, periodName()) : h("b", null, periodName())),
    s && !crops.length && !groups.length ? emptyIn("", pfView) : null,
    pr("Total income", inr(all.i)),
    pr("Total spending", inr(all.o)),
    prC("Total profit", inr(all.p), cls(all.p)),
    crops.map((c) => {
      const season = seasonText(c.start, c.end);
      return one(c.id, [c.land ? `${c.name} (${c.land})` : c.name, season ? h("small", { class: "season", "data-notr": "" }, " · ", seasonWords(season)) : null]);
    }),
    groups.map((g) => one(g.id, g.name)),
  );
}

function settings(): HTMLElement {
  const lang = choice(LANGS, { value: langOf(P), onchange: () => setLang(lang.value === "ta" ? "ta" : "en") });
  return acc(
    "s",
    "Settings",
    field("Language", lang),
    h("div", { class: "btns" }, btn("Edit profile", () => pfShow(true)), btn("Reset all data", resetAll, "warn")),
    settingsExtras.map((f) => f()),
  );
}

/** Takes the chosen picture as the profile photo; a file that is not a picture changes nothing. */
export async function pickImg(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  const url = await toPhoto(file);
  input.value = "";
  if (!url) return;
  P.img = url;
  void commitP(() => {});
  pfView();
  renderAvatar();
}

/** Removes the profile photo. */
export function rmImg(): void {
  delete P.img;
  void commitP(() => {});
  pfView();
  renderAvatar();
}

/** Stores the language and reloads, so every text is built afresh in it. */
export function setLang(l: "ta" | "en"): void {
  P.lang = l;
  void saveP().then(reload);
}

/** Asks, offering a backup first, then deletes the state and the profile and starts over; the notification log stays. */
export function resetAll(): void {
  ask(
    "Delete ALL your data (crops, animals, loans and profile)?",
    // The reload waits for the store to let go of the data, or a reload could find it still there.
    () => void clearData().then(reload),
    saveFirst(),
  );
}

function toggle(label: string, on: boolean, onChange: (on: boolean) => void): HTMLElement {
  const box = h("input", { type: "checkbox", role: "switch", checked: on, onchange: () => onChange(box.checked) });
  return h("label", { class: "tgl" }, h("span", null, label), box);
}

/** Shows the Customize screen in the overlay. */
export function custView(): void {
  show(
    "custom",
    h(
      "div",
      { class: "screen pfcustom" },
      h("div", { class: "pftop" }, btn("← Back", pfView, "light")),
      h("h2", { class: "pfhead" }, "Customize"),
      h(
        "div",
        { class: "card" },
        toggle("Milk tab (separate tab)", milkTabOn(), (on) => setOpt("milkTab", on)),
        toggle("Phone notifications", P.notif === true, (on) => setOpt("notif", on)),
      ),
      muted("Milk tab off: milk details show at the top of the Animals page."),
    ),
  );
}

/** Applies a Customize toggle; turning notifications on stores only a granted permission. */
export function setOpt(key: "milkTab" | "notif", on: boolean): void {
  if (key === "notif" && on) {
    if (!notifier.supported()) {
      // A message box is outside every pass: it is written in the user's language here.
      window.alert(t("Notifications are not supported here"));
      custView();
      return;
    }
    void notifier
      .request()
      .catch(() => "denied")
      .then((answer) => {
        P.notif = answer === "granted";
        void commitP(() => {});
        custView();
      });
    return;
  }
  P[key] = on;
  void commitP(() => {});
  if (key === "milkTab" && !on && tab === "milk") setTab("animal");
  render();
}
