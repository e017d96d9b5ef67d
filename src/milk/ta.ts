// Tamil of the milk screens. The station is the village's milk society (பால் சங்கம்), and milk
// given to it is supplied (வழங்கல்) on every screen.

export const MilkText: Record<string, string> = {
  "No entries yet.": "இன்னும் பதிவுகள் இல்லை.",
  "Buy a milking cow in the Animals tab first.": "முதலில் கால்நடைகள் பகுதியில் கறவைப் பசு வாங்குங்கள்.",
  "🥛 Milk": "🥛 பால்",
  "Milk station": "பால் சங்கம்",
  "AM": "காலை",
  "PM": "மாலை",
  "Hidden for today": "இன்றைக்கு மறைக்கப்பட்டது",
  "Skipped for today": "இன்றைக்குத் தவிர்க்கப்பட்டது",
  "Liters supplied since last credit: {n}": "கடைசிப் பணத்துக்குப் பின் வழங்கியது: {n} லிட்டர்",
  "{n} L": "{n} லி",
  "{n} L ({n})": "{n} லி ({n})",
  "{n} L to {x} [{x}]": "{n} லி → {x} [{x}]",
  "Milk station payment: {x}": "பால் சங்கப் பணம்: {x}",
  "Today’s milk supply: {t}": "இன்றைய பால் வழங்கல்: {t}",
  "🥛 {t}": "🥛 {t}",
  // The passbook and the milk income (./pass.ts).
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
