// Tamil of the entry dialog's sale units and of "Where the money went". Tamil names a unit the same beside one or many.

export const LedgerText: Record<string, string> = {
  "tonne": "டன்",
  "tonnes": "டன்",
  "bag": "மூட்டை",
  "quintals": "குவிண்டால்",
  // Coconuts are counted as காய்; bananas are sold by the bunch (தார்); tomatoes by the crate (பெட்டி).
  "nut": "காய்",
  "nuts": "காய்",
  "bunch": "தார்",
  "bunches": "தார்",
  "crate": "பெட்டி",
  "crates": "பெட்டி",
  "packet": "பாக்கெட்",
  "hour": "மணி நேரம்",
  "Other unit…": "வேறு…",
  "Unit name": "அலகின் பெயர்",
  // "Where the money went" (./where-view.ts).
  "📊 Where the money went": "📊 பணம் எங்கே போனது",
  "Where the money went": "பணம் எங்கே போனது",
  "Whole farm": "முழுப் பண்ணை",
  "Seasons": "பருவங்கள்",
  "This season": "இந்தப் பருவம்",
  "All seasons": "எல்லாப் பருவங்களும்",
  // "Spending by category" is the statement's (../statement/ta.ts); income says it the same way.
  "Income by category": "எதில் எவ்வளவு வருமானம்",
  "No spending in this period.": "இந்தக் காலத்தில் செலவு இல்லை.",
  "No income in this period.": "இந்தக் காலத்தில் வருமானம் இல்லை.",
  "No category": "வகை இல்லை",
  "1 entry": "1 பதிவு",
  "1 season": "1 பருவம்",
  "{n} seasons": "{n} பருவங்கள்",
  "{n} entries": "{n} பதிவுகள்",
  "This record was deleted.": "இந்தப் பதிவு நீக்கப்பட்டது.",
};
