// The Tamil of the crop seasons, the past years and "Best crops" (./screens.ts, ./best.ts).
export const CropsText: Record<string, string> = {
  "Season:": "பருவம்:",
  "1 crop": "1 பயிர்",
  "{n} crops": "{n} பயிர்கள்",
  "🏆 Best crops": "🏆 சிறந்த பயிர்கள்",
  "Best crops": "சிறந்த பயிர்கள்",
  "Rank by": "வரிசைப்படுத்தும் முறை",
  "By profit": "லாபப்படி",
  "Per acre": "ஏக்கருக்கு",
  "Per 100 trees": "100 மரங்களுக்கு",
  "Crops closed in this period and those growing in it, each over its whole season; tree crops over the period.":
    "இந்தக் காலத்தில் முடிந்த பயிர்களும் வளர்ந்த பயிர்களும், ஒவ்வொன்றும் அதன் முழுப் பருவத்துக்கு; மரப் பயிர்கள் இந்தக் காலத்துக்கு மட்டும்.",
  "No crops in this period.": "இந்தக் காலத்தில் பயிர்கள் இல்லை.",
  "Profit {x}": "லாபம் {x}",
  "Loss {x}": "நஷ்டம் {x}",
  "{x} an acre": "ஏக்கருக்கு {x}",
  "Loss {x} an acre": "ஏக்கருக்கு நஷ்டம் {x}",
  "{x} per 100 trees": "100 மரங்களுக்கு {x}",
  "Loss {x} per 100 trees": "100 மரங்களுக்கு நஷ்டம் {x}",
  "{x} a tree": "மரத்துக்கு {x}",
  "{n} trees": "{n} மரங்கள்",
  "{n} acres": "{n} ஏக்கர்",
  "Harvest": "மகசூல்",
  "One crop, season by season": "ஒரு பயிர், பருவம் வாரியாக",
  "Every season of this crop, latest first, each over its whole season.":
    "இந்தப் பயிரின் எல்லாப் பருவங்களும், புதியது முதலில், ஒவ்வொன்றும் அதன் முழுப் பருவத்துக்கு.",
};
