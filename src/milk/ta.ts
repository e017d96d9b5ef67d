// The Tamil of the milk passbook's texts (./pass.ts).
export const MilkText: Record<string, string> = {
  "Station payments": "சங்கப் பண வரவுகள்",
  "No station payments yet.": "இதுவரை சங்கப் பணம் வரவில்லை.",
  "Same rate": "அதே விலை",
  "No supply recorded for these days": "இந்த நாட்களில் பால் வழங்கல் பதிவு இல்லை",
  "{x} a litre": "லிட்டருக்கு {x}",
  "{n} L supplied": "{n} லி வழங்கியது",
  "{n} litres": "{n} லிட்டர்",
  "Milk income": "பால் வருமானம்",
  "Station payments and outside sales": "சங்கப் பணமும் வெளி விற்பனையும்",
};
