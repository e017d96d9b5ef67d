/** A statement drawn as a picture: the app's own fonts on a white card, readable on a phone. */
import { latest, moreText, type Layout, type Line } from "./layout";
import { MAX_ROWS } from "./text";

/** The picture's width; phones show it about a third of this wide, so type is large. */
export const PIC_W = 1080;
const PAD = 64;
const FAMILY = `Nunito, "Noto Sans Tamil", sans-serif`;
const INK = "#1a2233";
const MUTED = "#5a6478";
const BRAND = "#2f4fc0";
const LOOK = { gain: "#157a3c", loss: "#b3261e", "": INK };

/** Waits, at most a few seconds, for the fonts the picture uses, so Tamil is shaped by the app's own font. */
export async function fontsReady(): Promise<void> {
  const fonts = document.fonts;
  if (!fonts?.load) return;
  const want = ["400", "700"].flatMap((w) => [fonts.load(`${w} 40px Nunito`, "Aa₹1"), fonts.load(`${w} 40px "Noto Sans Tamil"`, "தமிழ்")]);
  const late = new Promise((done) => setTimeout(done, 3000));
  await Promise.race([Promise.allSettled(want), late]);
}

type Op =
  | { kind: "text"; y: number; x: number; text: string; font: string; color: string; align: CanvasTextAlign }
  | { kind: "band"; y: number; h: number; color: string }
  | { kind: "rule"; y: number };

const font = (w: 400 | 700, px: number) => `${w} ${px}px ${FAMILY}`;

/** Words of a text in lines no wider than `max`; a single word too long stays whole on its line. */
function wrap(ctx: CanvasRenderingContext2D, text: string, max: number): string[] {
  const out: string[] = [];
  let cur = "";
  for (const word of text.split(" ")) {
    const next = cur ? `${cur} ${word}` : word;
    if (cur && ctx.measureText(next).width > max) {
      out.push(cur);
      cur = word;
    } else cur = next;
  }
  out.push(cur);
  return out;
}

/** Lays the statement out as drawing steps, returning them and the height they need. */
function plan(ctx: CanvasRenderingContext2D, s: Layout): { ops: Op[]; height: number } {
  const ops: Op[] = [];
  const inner = PIC_W - 2 * PAD;
  let y = 0;
  let dateCol = 0;
  const text = (t: string, w: 400 | 700, px: number, color: string, lh: number, x = PAD, align: CanvasTextAlign = "left") => {
    ctx.font = font(w, px);
    for (const part of wrap(ctx, t, inner)) {
      ops.push({ kind: "text", y: y + px, x, text: part, font: font(w, px), color, align });
      y += lh;
    }
  };
  // The head on the brand colour: title and what the statement covers.
  const headTop = y;
  y += 56;
  text(s.title, 700, 60, "#ffffff", 78);
  y += 6;
  for (const sub of s.sub) text(sub, 400, 36, "#ffffff", 50);
  y += 40;
  ops.unshift({ kind: "band", y: headTop, h: y - headTop, color: BRAND });
  y += 36;

  const row = (l: Line, px: number, bold: boolean) => {
    ctx.font = font(700, px);
    const right = l.right ? ctx.measureText(l.right).width : 0;
    const dateW = l.date ? dateCol : 0;
    ctx.font = font(bold ? 700 : 400, px);
    const lines = wrap(ctx, l.left, inner - dateW - (right ? right + 32 : 0));
    const lh = Math.round(px * 1.4);
    if (l.date) ops.push({ kind: "text", y: y + px, x: PAD, text: l.date, font: font(400, px), color: MUTED, align: "left" });
    lines.forEach((part, i) => ops.push({ kind: "text", y: y + px + i * lh, x: PAD + dateW, text: part, font: font(bold ? 700 : 400, px), color: INK, align: "left" }));
    if (l.right) ops.push({ kind: "text", y: y + px, x: PIC_W - PAD, text: l.right, font: font(700, px), color: LOOK[l.look], align: "right" });
    y += lines.length * lh + 8;
  };

  // One column for the days, as wide as the widest of them.
  ctx.font = font(400, 34);
  const days = s.months.flatMap((m) => m.lines.map((l) => l.date)).filter(Boolean);
  dateCol = Math.min(320, Math.max(0, ...[...new Set(days)].map((d) => ctx.measureText(d).width)) + 28);
  for (const l of s.totals) row(l, 44, true);
  const head = (t: string) => {
    y += 28;
    ops.push({ kind: "rule", y });
    y += 24;
    text(t, 700, 38, BRAND, 56);
  };
  for (const b of s.blocks) {
    head(b.head);
    for (const l of b.lines) row(l, 36, false);
  }
  if (s.count) {
    head(s.rowsHead);
    const cut = latest(s, MAX_ROWS);
    for (const m of cut.months) {
      y += 8;
      ops.push({ kind: "band", y, h: 56, color: "#eaf3fc" });
      ops.push({ kind: "text", y: y + 40, x: PAD + 16, text: m.head, font: font(700, 32), color: INK, align: "left" });
      y += 70;
      for (const l of m.lines) row(l, 34, false);
    }
    if (cut.more) text(moreText(cut.more), 400, 32, MUTED, 48);
  }
  y += 28;
  ops.push({ kind: "rule", y });
  y += 24;
  text(s.made, 400, 30, MUTED, 44);
  text(s.brand, 700, 26, BRAND, 40);
  return { ops, height: y + PAD - 20 };
}

/** The statement as a PNG file; the fonts are awaited first so every letter is drawn as the app shows it. */
export async function drawPng(s: Layout): Promise<File> {
  await fontsReady();
  const canvas = document.createElement("canvas");
  const probe = canvas.getContext("2d")!;
  const { ops, height } = plan(probe, s);
  canvas.width = PIC_W;
  canvas.height = Math.ceil(height);
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.textBaseline = "alphabetic";
  for (const op of ops) {
    if (op.kind === "band") {
      ctx.fillStyle = op.color;
      ctx.fillRect(0, op.y, PIC_W, op.h);
    } else if (op.kind === "rule") {
      ctx.fillStyle = "#d5e1ef";
      ctx.fillRect(PAD, op.y, PIC_W - 2 * PAD, 2);
    } else {
      ctx.font = op.font;
      ctx.fillStyle = op.color;
      ctx.textAlign = op.align;
      ctx.fillText(op.text, op.x, op.y);
    }
  }
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png"));
  if (!blob) throw new Error("no picture");
  return new File([blob], `${s.file}.png`, { type: "image/png" });
}
