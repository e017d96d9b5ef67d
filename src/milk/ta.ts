/** Tamil of the milk texts. */
export const MilkText: Record<string, string> = {
  "station credit {n}": "பால் சங்கப் பணம் {n}",
  "milk sale {n}": "பால் விற்பனை {n}",
  "milk supply {n} L": "{n} லி பால் வழங்கல்",
  "Save and add another": "சேமித்து அடுத்தது",
  "Same as yesterday: {n} L": "நேற்று போலவே: {n} லி",
  "Saved: {n} L": "சேமிக்கப்பட்டது: {n} லி",
};
