// Tamil of the entry dialog, the entry lists and the search.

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
};
