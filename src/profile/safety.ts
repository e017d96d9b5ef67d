/** Backup, restore, the spreadsheet export and storage figures, in the Settings of the profile view. */
import { dayText } from "../i18n/dates";
import { curLang, shown, t, TamilText, tr } from "../i18n/lang";
import { entriesCsv } from "../reports/csv";
import { backupName, backupParts, checkBackup, textParts, makeBackup, NOT_STORED, type Checked, type Holds, type Slicer } from "../state/backup";
import { detProd } from "../animals/prod";
import { hasProfile, KEY_NF, KEY_PROFILE, KEY_STATE, liveDocs, mode, replaceDocs, S } from "../state/docs";
import { unmirrored } from "../state/store";
import { dateText, today } from "../state/fmt";
import { clock, sessionKv } from "../state/platform";
import { h } from "../shell/h";
import { pr, sheet, showSheet, toast, type Sheet } from "../shell/kit";
import { render } from "../shell/render";
import { btn, muted } from "../shell/ui";
import { stampProfile } from "./due";
import { lastBackup, noteBackup } from "./marks";
import { LOCAL_ONLY } from "./remind";
import { reload } from "./reload";
import "./safety.css";

/**
 * Hands a file to the phone's share sheet where it can take files, else downloads it. Resolves
 * false when the user closed the share sheet without sending it anywhere.
 */
export async function shareFile(name: string, text: string | readonly BlobPart[], type: string): Promise<boolean> {
  const file = new File(typeof text === "string" ? [text] : [...text], name, { type });
  try {
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], title: name });
      return true;
    }
  } catch (e) {
    // The user closing the share sheet is not a failure; anything else falls back to a download.
    if ((e as DOMException)?.name === "AbortError") return false;
  }
  const url = URL.createObjectURL(file);
  const a = h("a", { href: url, download: name, hidden: true });
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return true;
}

/** A slice of about one frame's work, then the screen's turn. */
function slicer(): Slicer {
  let since = performance.now();
  return {
    over: () => performance.now() - since > 8,
    pause: () =>
      new Promise<void>((go) =>
        setTimeout(() => {
          since = performance.now();
          go();
        }, 0),
      ),
  };
}

/**
 * Every document as one backup file: what the screens show, written or still waiting to be. The small
 * documents are read as a stored copy is; the records were read at start or written by the app.
 */
async function backupFile(day: string): Promise<Blob[]> {
  const docs: Record<string, unknown> = liveDocs();
  const small = makeBackup((k) => (k === KEY_STATE || docs[k] == null ? null : JSON.stringify(docs[k])), clock.now());
  small.docs[KEY_STATE] = docs[KEY_STATE] ?? null;
  small.docs[KEY_PROFILE] = stampProfile(small.docs[KEY_PROFILE], day);
  const cut = slicer();
  return blobsOf(await backupParts(small.docs, new Date(small.created), cut), cut);
}

/** Text as file bytes, a slice at a time too: one Blob made of every part is one long task. */
async function blobsOf(parts: readonly string[], cut: Slicer): Promise<Blob[]> {
  const blobs: Blob[] = [];
  for (let i = 0; i < parts.length; i += 500) {
    blobs.push(new Blob(parts.slice(i, i + 500)));
    if (cut.over()) await cut.pause();
  }
  return blobs;
}

/**
 * Makes the dated backup file; once it is handed over, records the day and says so. The file's
 * profile already carries that day, so restoring it counts as backed up. A cancelled share records nothing.
 */
export async function backUp(): Promise<boolean> {
  const day = today();
  const name = backupName(day);
  const made = await shareFile(name, await backupFile(day), "application/json");
  if (!made) return false;
  noteBackup();
  render();
  for (const el of document.querySelectorAll(".bklast")) el.textContent = lastText();
  toast(`${t("Backup file made:")} ${name}`);
  return true;
}

const RESTORED = "tillora:restored";

/** Keeps what a restore brought back, for the restarted app to say. */
function noteRestored(held: Holds): void {
  try {
    sessionKv.set(RESTORED, JSON.stringify(held));
  } catch {
    /* the notice is a courtesy; the restore stands without it */
  }
}

/** After the reload of a restore: says how many records came back. */
export function tellRestored(): void {
  let held: Partial<Holds> | null = null;
  try {
    held = JSON.parse(sessionKv.get(RESTORED) ?? "null") as Partial<Holds> | null;
    sessionKv.remove(RESTORED);
  } catch {
    return;
  }
  if (!held || typeof held !== "object") return;
  const n = (v: unknown) => (Number.isInteger(v) ? String(v) : "0");
  const parts: [string, unknown][] = [["crops", held.crops], ["animal groups", held.groups], ["entries", held.entries], ["loans", held.loans]];
  toast(`${t("Backup restored:")} ${parts.map(([k, v]) => `${t(k)} ${n(v)}`).join(", ")}`);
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
      const ok = await replaceDocs(chosen.backup.docs, detProd).catch(() => false);
      if (!ok) {
        // Every document or none is written, so the household on the phone is as it was.
        if (failLine) failLine.textContent = t(NOT_STORED);
        return;
      }
      s.dlg.close();
      noteRestored(chosen.holds);
      reload();
    },
  });
  const held = c.holds;
  failLine = h("p", { class: "msg", role: "alert" });
  restoreSheet.body.replaceChildren();
  restoreSheet.body.append(
    pr("Backup from", dayText(dateText(new Date(held.created)))),
    pr("crops", String(held.crops)),
    pr("animal groups", String(held.groups)),
    pr("entries", String(held.entries)),
    pr("loans", String(held.loans)),
    h("p", { class: "askmsg" }, "Restore this backup? It replaces all data on this phone."),
    saveFirst() ?? "",
    failLine,
  );
  showSheet(restoreSheet);
  tr(restoreSheet.dlg);
  restoreSheet.dlg.querySelector<HTMLElement>("button[type=submit]")?.focus();
}

/** "Save current data first", offered before anything replaces or deletes the data; null with nothing to save. */
export function saveFirst(): HTMLElement | null {
  if (!hasProfile() && !S.tx.length && !S.lands.length && !S.items.length) return null;
  return btn("Save current data first", () => void backUp(), "", { class: "btn wide" });
}

/** "Last backup: {date}", or that there has been none, in the app's language. */
function lastText(): string {
  const at = lastBackup();
  return at ? `${t("Last backup:")} ${dayText(at)}` : t("No backup made yet.");
}

/** The Settings controls: backup, restore, export and what the data takes on the phone. */
export function safetyBlock(): Node {
  const msg = h("p", { class: "msg", role: "alert" });
  const store = h("div", { class: "store" });
  void storageLines(store);
  return h(
    "div",
    { class: "safety" },
    h("p", { class: "bklast", "data-notr": "" }, lastText()),
    h(
      "div",
      { class: "btns col" },
      btn("Back up data", () => void backUp()),
      btn("Restore from backup", () => pickBackup(msg)),
      btn("Export entries (CSV)", () => void shareFile(`tillora-entries-${today()}.csv`, entriesCsv(S, shown, curLang()), "text/csv")),
    ),
    msg,
    store,
  );
}

function size(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  if (bytes < 1024 ** 3) return `${(bytes / 1024 ** 2).toFixed(1)} MB`;
  return `${(bytes / 1024 ** 3).toFixed(1)} GB`;
}

/** Bytes of the documents themselves (the app's own files not counted). */
async function recordBytes(): Promise<number> {
  const docs: Record<string, unknown> = liveDocs();
  const cut = slicer();
  let n = 0;
  for (const k of [KEY_STATE, KEY_PROFILE, KEY_NF]) {
    if (docs[k] === undefined) continue;
    for (const b of await blobsOf(await textParts(docs[k], cut), cut)) n += b.size;
  }
  return n;
}

async function figures(): Promise<{ used?: number; quota?: number; kept?: boolean }> {
  const est = await navigator.storage?.estimate?.().catch(() => undefined);
  const kept = await navigator.storage?.persisted?.().catch(() => undefined);
  return { used: await recordBytes().catch(() => undefined), quota: est?.quota || undefined, kept };
}

const NO_MIRROR = "Your records are too many for the browser's second, small store: they are kept in its main store only. Make a backup file now and then.";

/** What the records take, the room the phone gives, and whether it promised to keep them, in plain words. */
async function storageLines(box: HTMLElement): Promise<void> {
  const f = await figures().catch(() => ({}) as Awaited<ReturnType<typeof figures>>);
  const what =
    f.kept === true
      ? "The phone will not delete your records to make space."
      : f.kept === false
        ? "If the phone runs low on space, it may delete your records. Keep a backup file somewhere else."
        : "This phone does not say whether it will keep your records. Keep a backup file somewhere else.";
  box.replaceChildren(
    pr("Your records take", f.used != null ? size(f.used) : "-"),
    pr("Room this phone gives the app", f.quota != null ? size(f.quota) : "-"),
    pr("Phone promised to keep them", f.kept === undefined ? "-" : f.kept ? "Yes" : "No"),
    muted(what),
    ...(mode === "local" ? [muted(LOCAL_ONLY)] : []),
    ...(mode !== "local" && unmirrored().includes(KEY_STATE) ? [muted(NO_MIRROR)] : []),
  );
  tr(box);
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
