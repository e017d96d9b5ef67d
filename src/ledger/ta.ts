// The Tamil of "Where the money went" (./where-view.ts).
export const LedgerText: Record<string, string> = {
  "📊 Where the money went": "📊 பணம் எங்கே போனது",
  "Where the money went": "பணம் எங்கே போனது",
  "Whole farm": "முழுப் பண்ணை",
  "Seasons": "பருவங்கள்",
  "This season": "இந்தப் பருவம்",
  "All seasons": "எல்லாப் பருவங்களும்",
  "Spending by category": "வகைவாரியாகச் செலவு",
  "Income by category": "வகைவாரியாக வருமானம்",
  "No spending in this period.": "இந்தக் காலத்தில் செலவு இல்லை.",
  "No income in this period.": "இந்தக் காலத்தில் வருமானம் இல்லை.",
  "No category": "வகை இல்லை",
  "1 entry": "1 பதிவு",
  "1 season": "1 பருவம்",
  "{n} seasons": "{n} பருவங்கள்",
  "{n} entries": "{n} பதிவுகள்",
  "This record was deleted.": "இந்தப் பதிவு நீக்கப்பட்டது.",
};
