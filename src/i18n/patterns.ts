/** Texts with figures, dates or names in them, matched against templates such as "{n} acres". */

/**
 * Placeholders: {n} a figure (₹, sign, digits, separators, %), {d} a date, {h} a time, {x} any
 * text kept as it is, {t} a stored value shown in Tamil when the table knows it. In the Tamil text
 * a bare placeholder takes the next one of its kind; "{x2}" names the second.
 */
const SLOT: Record<string, string> = {
  n: "[-+−]?₹?\\d[\\d,.]*%?",
  // A stored date, or one already written for people in the app's language ("20 Jul 2026", "20 ஜூலை").
  d: "\\d{4}-\\d{2}(?:-\\d{2})?|\\d{1,2} [^\\s\\d]+(?: \\d{4})?",
  h: "\\d{1,2}:\\d{2}|-",
  x: ".+?",
  t: ".+?",
};

/** Whether a text has a slot and so is a template. */
export const SLOTTED = /\{[ndhxt]\}/;

interface Pattern {
  re: RegExp;
  kinds: string[];
  ta: string;
}

function compile(en: string, ta: string): Pattern {
  const kinds: string[] = [];
  const body = en
    .split(/(\{[ndhxt]\})/)
    .map((part) => {
      const m = /^\{([ndhxt])\}$/.exec(part);
      if (!m) return part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      kinds.push(m[1]);
      return `(${SLOT[m[1]]})`;
    })
    .join("");
  return { re: new RegExp(`^${body}$`), kinds, ta };
}

const word = (s: string, last: boolean) => (last ? s.slice(s.lastIndexOf(" ") + 1) : s.split(" ", 1)[0]);

function fill(p: Pattern, m: RegExpExecArray, value: (v: string) => string | undefined): string {
  const seen: Record<string, number> = {};
  const values: Record<string, string[]> = {};
  p.kinds.forEach((k, i) => (values[k] ??= []).push(k === "t" ? (value(m[i + 1]) ?? m[i + 1]) : m[i + 1]));
  return p.ta.replace(/\{([ndhxt])(\d?)\}/g, (_all, k: string, nth: string) => {
    const at = nth ? Number(nth) - 1 : (seen[k] = (seen[k] ?? -1) + 1);
    return values[k]?.[at] ?? "";
  });
}

/**
 * A lookup over (English template, Tamil template) pairs: the Tamil of a text, or null when no
 * template fits. `value` gives the Tamil of a {t} value.
 */
export function patternLookup(
  list: ReadonlyArray<readonly [string, string]>,
  value: (v: string) => string | undefined,
): (key: string) => string | null {
  const byFirst = new Map<string, Pattern[]>();
  const byLast = new Map<string, Pattern[]>();
  const loose: Pattern[] = [];
  for (const [en, ta] of list) {
    const p = compile(en, ta);
    const [first, last] = [word(en, false), word(en, true)];
    // Each template is filed under a word of its own that every matching text shares, so a run tests only a few.
    const [map, key] = !first.includes("{") ? [byFirst, first] : !last.includes("{") ? [byLast, last] : [null, ""];
    if (!map) loose.push(p);
    else map.set(key, [...(map.get(key) ?? []), p]);
  }
  return (key) => {
    if (!/[A-Za-z]/.test(key)) return null;
    for (const candidates of [byFirst.get(word(key, false)), byLast.get(word(key, true)), loose]) {
      for (const p of candidates ?? []) {
        const m = p.re.exec(key);
        if (m) return fill(p, m, value);
      }
    }
    return null;
  };
}
