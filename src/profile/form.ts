/** First start and the profile form: the language chooser, creating the account, editing it. */
import { curLang, setChosenLang, tr } from "../i18n/lang";
import { tipNew } from "../i18n/tips";
import { h } from "../shell/h";
import { pfBox, pfClose } from "../shell/kit";
import { render, renderHi } from "../shell/render";
import { choice, field, num } from "../shell/ui";
import { commitQuietly } from "../shell/change";
import { hasProfile, KEY_PROFILE, P, saveP, setP } from "../state/docs";
import { newJournal } from "../state/undo";
import { ageOf, today } from "../state/fmt";
import { type FormValues, langOf, mergeProfile, readOwn } from "./calc";
import { renderAvatar } from "./avatar";
import { chooserExtras } from "./extras";
import { reload } from "./reload";
import "./profile.css";

// Whether the chooser has been answered; the answer itself lives with the current language.
let picked = false;

const LANGS = [
  ["ta", "தமிழ்"],
  ["en", "English"],
] as const;

/** Puts a screen into the profile overlay, at its top. */
function fill(content: HTMLElement): HTMLElement {
  const box = pfBox();
  box.replaceChildren(content);
  box.scrollTop = 0;
  return box;
}

/** The first-start screen: the bilingual language chooser. */
export function langChooser(): void {
  pfShow(false);
}

function chooser(): HTMLElement {
  return h(
    "div",
    { class: "screen pfchoose", "data-notr": "" },
    h("h2", { class: "pfhead", tabindex: -1 }, "Choose your language / மொழியை தேர்ந்தெடுங்கள்"),
    h("button", { type: "button", class: "row langrow", lang: "ta", onclick: () => pfLang("ta") }, h("b", null, "தமிழ்")),
    h("button", { type: "button", class: "row langrow", lang: "en", onclick: () => pfLang("en") }, h("b", null, "English")),
    chooserExtras.map((f) => f()),
  );
}

/** Holds the start language and moves on to the create form. */
export function pfLang(l: "ta" | "en"): void {
  // The Tamil tables are fetched first, so the form and the page behind it are built in Tamil at once.
  void setChosenLang(l).then(() => {
    picked = true;
    pfShow(false);
    render();
  });
}

/**
 * Shows the edit form when editing; otherwise the language chooser until a language is picked
 * while no profile exists, then the create form.
 */
export function pfShow(edit = true): void {
  if (!edit && !hasProfile() && !picked) {
    // Focus goes to the heading, so neither language looks chosen before the user picks one.
    fill(chooser()).querySelector<HTMLElement>(".pfhead")?.focus();
    return;
  }
  const box = fill(profileForm(edit));
  tr(box);
  box.querySelector<HTMLElement>("input")?.focus();
}

const text = (v: unknown): string => (v == null ? "" : String(v));

/** Whole-blank names pass "required"; the pattern asks for at least one visible character. */
const NOT_BLANK = ".*\\S.*";

function profileForm(edit: boolean): HTMLElement {
  const age = h("input", { type: "text", name: "age", readOnly: true, value: text(ageOf(P.dob)) });
  const showAge = () => (age.value = text(ageOf(dob.value)));
  const dob = h("input", { type: "date", name: "dob", max: today(), value: text(P.dob), oninput: showAge, onchange: showAge });
  const form: HTMLFormElement = h(
    "form",
    { class: "pfform", onsubmit: pfSave },
    field("Name", h("input", { type: "text", name: "name", required: true, pattern: NOT_BLANK, autocomplete: "name", value: text(P.name) })),
    field("Nickname", h("input", { type: "text", name: "nick", required: true, pattern: NOT_BLANK, autocomplete: "nickname", value: text(P.nick) })),
    field("Date of birth", dob),
    field("Age", age),
    field("Education", h("input", { type: "text", name: "edu", placeholder: "e.g. 12th, Diploma, Degree", value: text(P.edu) })),
    field("Own land (acres)", num({ name: "own", required: true, min: 0, value: text(P.own) })),
    edit ? stationFields() : null,
    field("Language", choice(LANGS, { name: "lang", value: curLang() })),
    h(
      "div",
      { class: "btns" },
      edit ? h("button", { type: "button", class: "btn", onclick: pfClose }, "Cancel") : null,
      h("button", { type: "submit", class: "btn primary" }, edit ? "Save" : "Create account"),
    ),
  );
  if (edit) mstCh(form);
  return h("div", { class: "screen" }, h("h2", { class: "pfhead" }, edit ? "Edit profile" : "Create your account"), form);
}

function stationFields(): HTMLElement[] {
  const yes = P.mst != null && Number(P.mst) !== 0;
  return [
    field(
      "Do you supply milk to a milk station?",
      choice(
        [
          ["no", "No"],
          ["yes", "Yes"],
        ],
        { name: "mst", value: yes ? "yes" : "no", onchange: (e: Event) => mstCh((e.target as HTMLSelectElement).form!) },
      ),
    ),
    field("Morning supply time (AM)", h("input", { type: "time", name: "amt", value: text(P.amt) })),
    field("Evening supply time (PM)", h("input", { type: "time", name: "pmt", value: text(P.pmt) })),
  ];
}

const control = (form: HTMLFormElement, name: string) =>
  form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null;

/** Shows the two supply times only while the answer is "Yes"; hidden ones keep their values. */
export function mstCh(form: HTMLFormElement): void {
  const yes = control(form, "mst")?.value === "yes";
  for (const name of ["amt", "pmt"]) {
    const label = control(form, name)?.closest("label");
    if (label) label.hidden = !yes;
  }
}

/** Stores the profile from the form and closes the overlay; a language change reloads the app. */
export function pfSave(e: Event): void {
  e.preventDefault();
  const form = e.target as HTMLFormElement;
  const val = (name: string) => control(form, name)?.value;
  const f: FormValues = {
    name: val("name") ?? "",
    nick: val("nick") ?? "",
    dob: val("dob") ?? "",
    edu: val("edu") ?? "",
    own: val("own") ?? "",
    lang: val("lang") === "ta" ? "ta" : "en",
    mst: val("mst"),
    amt: val("amt"),
    pmt: val("pmt"),
  };
  if (!f.name.trim() || !f.nick.trim() || (f.dob && f.dob > today()) || readOwn(f.own) < 0) return;
  const old = hasProfile() ? P : null;
  const p = mergeProfile(old, f);
  setP(p);
  pfClose();
  // The new language needs a fresh page, once the profile is kept.
  if (old && langOf(old) !== p.lang) return void saveP().then(reload);
  // The form closing is its answer; only a refusal is said.
  void commitQuietly(newJournal({ docs: [KEY_PROFILE] }));
  renderHi();
  renderAvatar();
  tipNew();
  render();
}
