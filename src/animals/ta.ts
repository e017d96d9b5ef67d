// Tamil of the animal screens: groups, health, buying and selling.

export const AnimalsText: Record<string, string> = {
  "Decrease": "குறை",
  "Increase": "கூட்டு",
  "Health": "உடல்நலம்",
  // "விற்" alone is a verb stem nobody taps; the sale is named as a grower names it.
  "Sell milk": "பால் விற்பனை",
  "Sell eggs": "முட்டை விற்பனை",
  "Milk station:": "பால் சங்கம்:",
  "Credit day:": "பணம் வரும் நாள்:",
  "No animals yet.": "இன்னும் கால்நடைகள் இல்லை.",
  "Delete this animal with all its entries and history?": "இந்தக் கால்நடைக் குழுவையும் அதன் எல்லாப் பதிவுகளையும் வரலாற்றையும் நீக்கவா?",
  "e.g. Cow, Buffalo, Goat, Hen": "எ.கா. பசு, எருமை, ஆடு, கோழி",
  "e.g. Grass, Hay, Cattle feed": "எ.கா. புல், வைக்கோல், மாட்டுத் தீவனம்",
  "1 animal": "1 கால்நடை",
  "{n} animals": "{n} கால்நடைகள்",
  "{n} sold": "{n} விற்றது",
  "Animals now: {n}. Spending per animal: {n}": "இப்போது கால்நடைகள்: {n}. ஒரு கால்நடைக்குச் செலவு: {n}",
  "Spending for {n}: {n}. Profit {n}": "{n} கால்நடைக்கான செலவு: {n}. லாபம் {n}",
  "Spending for {n}: {n}. Loss {n}": "{n} கால்நடைக்கான செலவு: {n}. நஷ்டம் {n}",
  "Sell animal: {x}": "கால்நடை விற்பனை: {x}",
  "Sell milk: {x}": "பால் விற்பனை: {x}",
  "Sell eggs: {x}": "முட்டை விற்பனை: {x}",
  "Sold to {x}": "{x} அவர்களுக்கு விற்றது",
};
