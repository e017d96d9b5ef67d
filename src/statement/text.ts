/** A statement as a chat message: short lines, the totals first, the latest entries last. */
import { latest, moreText, type Layout, type Line } from "./layout";

/** The most entries a message or a picture lists; the totals always count them all. */
export const MAX_ROWS = 30;

const one = (l: Line): string => {
  const left = l.date ? `${l.date} ${l.left}` : l.left;
  return l.right ? `${left}: ${l.right}` : left;
};

/** The message text: a title, the figures, each block, then the latest entries under their months. */
export function chatText(s: Layout, max = MAX_ROWS): string {
  const parts: string[][] = [[s.title, ...s.sub]];
  if (s.totals.length) parts.push(s.totals.map(one));
  for (const b of s.blocks) parts.push([b.head, ...b.lines.map(one)]);
  if (s.count) {
    const cut = latest(s, max);
    const rows = cut.months.flatMap((m) => [m.head, ...m.lines.map(one)]);
    parts.push([s.rowsHead, ...rows, ...(cut.more ? [moreText(cut.more)] : [])]);
  }
  parts.push([s.made, s.brand]);
  return parts.map((p) => p.join("\n")).join("\n\n");
}
