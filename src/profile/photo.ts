/** Turns a chosen picture into the stored profile photo. */
import { square } from "./calc";

export const PHOTO_SIDE = 192;
export const PHOTO_QUALITY = 0.82;

type Picture = { width: number; height: number; source: CanvasImageSource; done: () => void };

async function decode(file: Blob): Promise<Picture | null> {
  if (typeof createImageBitmap === "function") {
    try {
      const b = await createImageBitmap(file);
      return { width: b.width, height: b.height, source: b, done: () => b.close() };
    } catch {
      /* some browsers decode only through an image element */
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, source: img, done: () => {} };
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The centred square of the picture at 192 × 192 as a JPEG data URL,
 * or null when the file is not a picture the browser can decode.
 */
export async function toPhoto(file: Blob): Promise<string | null> {
  const pic = await decode(file);
  if (!pic || !pic.width || !pic.height) return null;
  try {
    const { sx, sy, side } = square(pic.width, pic.height);
    const canvas = document.createElement("canvas");
    canvas.width = PHOTO_SIDE;
    canvas.height = PHOTO_SIDE;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    // JPEG has no transparency; a see-through picture would otherwise turn black.
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, PHOTO_SIDE, PHOTO_SIDE);
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(pic.source, sx, sy, side, side, 0, 0, PHOTO_SIDE, PHOTO_SIDE);
    const url = canvas.toDataURL("image/jpeg", PHOTO_QUALITY);
    return url.startsWith("data:image/jpeg") ? url : null;
  } catch {
    return null;
  } finally {
    pic.done();
  }
}
