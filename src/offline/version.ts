/** Reading the page's version stamp and the host's version document; pure. */

/** The stamp to compare against, or "" when the page has none or still carries the build placeholder. */
export function stampOf(content: string | null | undefined): string {
  const s = content ?? "";
  return s && !s.startsWith("__") ? s : "";
}

/** The `version` of a version document as text; "" when missing, empty, zero or false. */
export function versionOf(doc: unknown): string {
  if (typeof doc !== "object" || doc === null || Array.isArray(doc)) return "";
  const v = (doc as Record<string, unknown>).version;
  return v == null || v === "" || v === 0 || v === false ? "" : String(v);
}
