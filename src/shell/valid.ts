/** A refused field tells why in the app's own words and language, never in the browser's. */
import { dayText, fill } from "../i18n/dates";
import { t } from "../i18n/lang";
import { today } from "../state/fmt";

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const isControl = (x: EventTarget | null): x is Control =>
  x instanceof HTMLInputElement || x instanceof HTMLSelectElement || x instanceof HTMLTextAreaElement;

/** The app's text for what the platform refuses in a field, "" when it refuses nothing. */
export function refusal(el: Control): string {
  const v = el.validity;
  if (v.valid || v.customError) return "";
  const date = el instanceof HTMLInputElement && el.type === "date";
  // Letters in a number field leave it empty as well: say what is wrong with what was typed.
  if (v.badInput || v.typeMismatch) return t(date ? "Pick a date." : el instanceof HTMLInputElement && el.type === "number" ? "Enter a number." : "Check this field.");
  if (v.valueMissing) return t(el instanceof HTMLSelectElement ? "Choose one." : date ? "Pick a date." : "Fill in this field.");
  const input = el as HTMLInputElement;
  if (v.rangeUnderflow) return date ? fill(t("Pick a date on or after {d}."), dayText(input.min)) : fill(t("Enter {n} or more."), input.min);
  if (v.rangeOverflow) {
    if (date) return input.max === today() ? t("The date cannot be after today.") : fill(t("Pick a date on or before {d}."), dayText(input.max));
    return fill(t("Enter {n} or less."), input.max);
  }
  if (v.stepMismatch) return t("Enter a whole number.");
  return t("Check this field.");
}

/** Sets the app's message on a field, or clears it: the platform's own check decides which. */
function judge(el: Control): void {
  el.setCustomValidity("");
  const why = refusal(el);
  if (why) el.setCustomValidity(why);
}

/** Judges a form's fields afresh, so a message set before a value came from the code never outlives it. */
function judgeForm(target: EventTarget | null): void {
  const form = target instanceof Element ? target.closest("form") : null;
  if (form) for (const el of form.elements) if (isControl(el)) judge(el);
}

/** Installs the messages for the whole page, once. */
export function watchFields(doc: Document = document): void {
  // "invalid" does not bubble; it reaches the document while capturing.
  doc.addEventListener("invalid", (e) => isControl(e.target) && judge(e.target), true);
  for (const type of ["input", "change"]) doc.addEventListener(type, (e) => isControl(e.target) && judge(e.target), true);
  // A tap on Save or Enter in a field comes before the platform checks the form.
  doc.addEventListener("click", (e) => judgeForm(e.target), true);
  doc.addEventListener("keydown", (e) => e.key === "Enter" && judgeForm(e.target), true);
}
