// Tamil of the entry dialog, the entry lists, the search and "Where the money went".

export const LedgerText: Record<string, string> = {
  "Delete entry": "பதிவை நீக்கு",
  "Edit entry": "பதிவைத் திருத்து",
  "Deleted": "நீக்கப்பட்டது",
  "No income yet.": "இன்னும் வருமானம் இல்லை.",
  "Written by an animal sale: its category and number sold stay as sold.":
    "கால்நடை விற்பனையில் பதிவானது: இதன் வகையும் விற்ற எண்ணிக்கையும் மாறாது.",
  "Written by a purchase: its category and number bought stay as bought.":
    "வாங்கியதில் பதிவானது: இதன் வகையும் வாங்கிய எண்ணிக்கையும் மாறாது.",
  "Written by a milk sale: its category and litres stay as sold.": "பால் விற்பனையில் பதிவானது: இதன் வகையும் லிட்டரும் மாறாது.",
  "Written by a station credit: its category stays as credited.": "பால் சங்கப் பணத்தில் பதிவானது: இதன் வகை மாறாது.",
  "🔍 Search": "🔍 தேடு",
  "Search entries": "பதிவுகளைத் தேடு",
  "Search": "தேடு",
  "Category, note, amount or name": "வகை, குறிப்பு, தொகை அல்லது பெயர்",
  "Nothing found.": "எதுவும் கிடைக்கவில்லை.",
  "1 entry found": "1 பதிவு கிடைத்தது",
  "entries found": "பதிவுகள் கிடைத்தன",
  "Results": "முடிவுகள்",
  "{n} entries": "{n} பதிவுகள்",
  "Log spending: {x}": "செலவு பதிவு: {x}",
  "Log income: {x}": "வருமானம் பதிவு: {x}",
  "Sale income for {x}": "விற்பனை வருமானம்: {x}",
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
  "No category": "வகை இல்லை",
  "1 entry": "1 பதிவு",
  "1 season": "1 பருவம்",
  "{n} seasons": "{n} பருவங்கள்",
  "This record was deleted.": "இந்தப் பதிவு நீக்கப்பட்டது.",
};
