// Tamil of the chart, the month figures and the entries file.

export const ReportsText: Record<string, string> = {
  "Monthly income and spending": "மாத வருமானமும் செலவும்",
  "No entries in the last 12 months.": "கடந்த 12 மாதங்களில் பதிவுகள் இல்லை.",
  "No entries in this period.": "இந்தக் காலத்தில் பதிவுகள் இல்லை.",
  "Tap a month to see its income, spending and profit.": "ஒரு மாதத்தின் வருமானம், செலவு, லாபம் காண அதைத் தொடவும்.",
  "Months": "மாதங்கள்",
  "Best month": "சிறந்த மாதம்",
  "Worst month": "மோசமான மாதம்",
  "loss": "நஷ்டம்",
  // Headings and kinds of the entries file; each heading is its own word.
  "Record": "பயிர் / கால்நடை",
  "Kind": "பிரிவு",
  "Income or spending": "வருமானம் / செலவு",
  "Amount": "தொகை",
  "Tree crop": "மரப் பயிர்",
  "Animal group": "கால்நடைக் குழு",
};
