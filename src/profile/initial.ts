/** The avatar's picture and letter, read from the profile. */
import type { Profile } from "../state/types";

/** The stored photo, only when it is an image data URL; anything else counts as no photo. */
export function photoSrc(img: unknown): string {
  return typeof img === "string" && /^data:image\//i.test(img) ? img : "";
}

/** The avatar's letter: first character of the nickname, else of the name, else "?", upper-cased. */
export function initial(p: Profile): string {
  const text = (p.nick || "").trim() || (p.name || "").trim();
  if (!text) return "?";
  return firstGrapheme(text).toUpperCase();
}

// A Tamil letter is often a consonant plus a vowel sign; the two belong together on the avatar.
function firstGrapheme(text: string): string {
  if (typeof Intl.Segmenter === "function") {
    for (const s of new Intl.Segmenter().segment(text)) return s.segment;
  }
  return Array.from(text)[0];
}
