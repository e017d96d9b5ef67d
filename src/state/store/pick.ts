/** Which copy of a document to trust when the store of truth has none. Pure, so every case can be tabled. */

export interface Copy {
  /** The document text, or null when the copy is absent (a removal leaves a revision behind). */
  text: string | null;
  rev: number;
}

/** True when the text parses into something the app can read as that document. */
export function readable(key: string, text: string | null): boolean {
  if (text == null) return false;
  try {
    const v = JSON.parse(text);
    if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
    return key !== "tillora2" || v.items != null;
  } catch {
    return false;
  }
}

export interface Choice {
  /** The winning text; null when the document should be absent. */
  text: string | null;
  /** Whether the winner came from the durable copy (and so must be written back). */
  fromDurable: boolean;
  /** An unreadable text that lost and must be kept aside. */
  aside: string | null;
}

/**
 * The newer readable copy wins. An unreadable copy never beats a readable one, whatever its
 * revision, and is handed back to be kept aside.
 */
export function pick(key: string, local: Copy, durable: Copy | null): Choice {
  if (!durable) return { text: local.text, fromDurable: false, aside: null };
  // The usual start: both copies alike. Equal texts are equally readable, so only the revisions
  // decide, and a large document is not parsed twice just to learn that.
  if (local.text === durable.text) {
    return durable.rev > local.rev ? { text: durable.text, fromDurable: true, aside: null } : { text: local.text, fromDurable: false, aside: null };
  }
  const lOk = readable(key, local.text);
  const dOk = readable(key, durable.text);
  if (lOk !== dOk && local.text != null && durable.text != null) {
    return lOk
      ? { text: local.text, fromDurable: false, aside: durable.text }
      : { text: durable.text, fromDurable: true, aside: local.text };
  }
  if (durable.rev > local.rev) return { text: durable.text, fromDurable: true, aside: null };
  return { text: local.text, fromDurable: false, aside: null };
}
