/** Backup, restore, the spreadsheet export and storage figures, in the Settings of the profile view. */
import { t, TamilText, tr } from "../i18n/lang";
import { entriesCsv } from "../reports/csv";
import { backupName, checkBackup, makeBackup, NOT_STORED, type Checked } from "../state/backup";
import { hasProfile, replaceDocs, S } from "../state/docs";
import { dateText, today } from "../state/fmt";
import { clock, kv } from "../state/platform";
import { h } from "../shell/h";
import { pr, sheet, showSheet, type Sheet } from "../shell/kit";
import { btn } from "../shell/ui";
import { reload } from "./reload";
import "./safety.css";

/** Hands a file to the phone's share sheet where it can take files, else downloads it. */
export async function shareFile(name: string, text: string, type: string): Promise<void> {
  const file = new File([text], name, { type });
  try {
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], title: name });
      return;
    }
  } catch (e) {
    // The user closing the share sheet is not a failure; anything else falls back to a download.
    if ((e as DOMException)?.name === "AbortError") return;
  }
  const url = URL.createObjectURL(file);
  const a = h("a", { href: url, download: name, hidden: true });
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

const read = (k: string) => {
  try {
    return kv.get(k);
  } catch {
    return null;
  }
};

/** Saves every stored document as one dated file. */
export function backUp(): Promise<void> {
  const b = makeBackup(read, clock.now());
  return shareFile(backupName(today()), JSON.stringify(b, null, 1), "application/json");
}

/** Opens the phone's file chooser and restores the backup picked there. */
export function pickBackup(msg: HTMLElement, say: (why: string) => string = t): void {
  const input = h("input", { type: "file", accept: ".json,application/json", hidden: true });
  input.addEventListener("change", async () => {
    const f = input.files?.[0];
    input.remove();
    if (!f) return;
    const checked = checkBackup(await f.text().catch(() => ""));
    if (!checked.ok) {
      msg.textContent = say(checked.why);
      return;
    }
    msg.textContent = "";
    confirmRestore(checked);
  });
  document.body.appendChild(input);
  input.click();
}

let restoreSheet: Sheet | null = null;
let chosen: Extract<Checked, { ok: true }> | null = null;
/** The sheet's line for a restore the phone could not store. */
let failLine: HTMLElement | null = null;

function confirmRestore(c: Extract<Checked, { ok: true }>): void {
  chosen = c;
  restoreSheet ??= sheet({
    id: "restore",
    title: "Restore from backup",
    submit: "Restore",
    onSubmit: async (s) => {
      if (!chosen) return;
      const ok = await replaceDocs(chosen.backup.docs).catch(() => false);
      if (!ok) {
        // Every document or none is written, so the household on the phone is as it was.
        if (failLine) failLine.textContent = t(NOT_STORED);
        return;
      }
      s.dlg.close();
      reload();
    },
  });
  const held = c.holds;
  failLine = h("p", { class: "msg", role: "alert" });
  restoreSheet.body.replaceChildren();
  restoreSheet.body.append(
    pr("Backup from", dateText(new Date(held.created))),
    pr("crops", String(held.crops)),
    pr("animal groups", String(held.groups)),
    pr("entries", String(held.entries)),
    pr("loans", String(held.loans)),
    h("p", { class: "askmsg" }, "Restore this backup? It replaces all data on this phone."),
    hasProfile() || S.tx.length || S.lands.length || S.items.length
      ? btn("Save current data first", () => void backUp(), "", { class: "btn wide" })
      : "",
    failLine,
  );
  showSheet(restoreSheet);
  tr(restoreSheet.dlg);
  restoreSheet.dlg.querySelector<HTMLElement>("button[type=submit]")?.focus();
}

/** The Settings controls: backup, restore, export and what the data takes on the phone. */
export function safetyBlock(): Node {
  const msg = h("p", { class: "msg", role: "alert" });
  const used = h("b", null, "…");
  const kept = h("b", null, "…");
  void storageFigures(used, kept);
  return h(
    "div",
    { class: "safety" },
    h(
      "div",
      { class: "btns col" },
      btn("Back up data", () => void backUp()),
      btn("Restore from backup", () => pickBackup(msg)),
      btn("Export entries (CSV)", () => void shareFile(`tillora-entries-${today()}.csv`, entriesCsv(S), "text/csv")),
    ),
    msg,
    h("div", { class: "pr" }, h("span", null, "Storage used"), used),
    h("div", { class: "pr" }, h("span", null, "Storage kept safe"), kept),
  );
}

function size(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  if (bytes < 1024 ** 3) return `${(bytes / 1024 ** 2).toFixed(1)} MB`;
  return `${(bytes / 1024 ** 3).toFixed(1)} GB`;
}

async function storageFigures(used: HTMLElement, kept: HTMLElement): Promise<void> {
  try {
    const est = await navigator.storage?.estimate?.();
    used.textContent = est?.usage != null && est.quota ? `${size(est.usage)} / ${size(est.quota)}` : "-";
    const safe = await navigator.storage?.persisted?.();
    kept.textContent = safe === undefined ? "-" : t(safe ? "Yes" : "No");
  } catch {
    used.textContent = "-";
    kept.textContent = "-";
  }
}

/** Asks once per start that the browser keep the data when the phone runs low on space. */
export function askPersist(): void {
  if (!hasProfile()) return;
  void navigator.storage?.persisted?.().then((p) => (p ? undefined : navigator.storage.persist())).catch(() => {});
}

/** On a new phone: bring a whole household back before any profile exists. */
export function chooserRestore(): Node {
  const msg = h("p", { class: "msg", role: "alert" });
  const both = (en: string) => `${TamilText[en] ?? en} / ${en}`;
  return h(
    "div",
    { class: "chrestore" },
    h("button", { type: "button", class: "btn wide", onclick: () => pickBackup(msg, both) }, both("Restore from backup")),
    msg,
  );
}
