/** Which product a group is sold for, guessed from its name (English, Tamil and transliterated words). */
const MILK = ["cow", "buffalo", "goat", "maadu", "madu", "மாடு", "பசு", "எருமை", "ஆடு"];
const EGGS = ["chicken", "hen", "duck", "kozhi", "கோழி", "வாத்து"];

/** Substring match, milk words first, so "cow and hens" is a milk group. */
export function detProd(name: string | null | undefined): "milk" | "eggs" | "" {
  const n = String(name ?? "").toLowerCase();
  if (MILK.some((w) => n.includes(w))) return "milk";
  if (EGGS.some((w) => n.includes(w))) return "eggs";
  return "";
}
