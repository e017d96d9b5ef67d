// Tamil for the period choice, the month-grouped lists, the chart's words and the search.
// Keys are whole English texts, matched exactly.

/** Texts of the screens that keep years of records usable. */
export const YearsText: Record<string, string> = {
  "All time": "எல்லா காலமும்",
  "This year": "இந்த ஆண்டு",
  "Last year": "கடந்த ஆண்டு",
  "Last 12 months": "கடந்த 12 மாதங்கள்",
  "Period": "காலம்",
  "Showing:": "காட்டுவது:",
  "Show more": "மேலும் காட்டு",
  "No date": "தேதி இல்லை",
  "No entries in this period.": "இந்தக் காலத்தில் பதிவுகள் இல்லை.",
  "Tap a month to see its income, spending and profit.": "ஒரு மாதத்தின் வருமானம், செலவு, லாபம் காண அதைத் தொடவும்.",
  "Months": "மாதங்கள்",
  "Profit": "லாபம்",
  "Loss": "நஷ்டம்",
  "🔍 Search": "🔍 தேடு",
  "Search entries": "பதிவுகளைத் தேடு",
  "Search": "தேடு",
  "Category, note, amount or name": "வகை, குறிப்பு, தொகை அல்லது பெயர்",
  "Nothing found.": "எதுவும் கிடைக்கவில்லை.",
  "1 entry found": "1 பதிவு கிடைத்தது",
  "entries found": "பதிவுகள் கிடைத்தன",
  "Results": "முடிவுகள்",
};

/**
 * Tamil names of the entry categories the app suggests, so a category typed in Tamil finds
 * entries stored in English. Used by the search only: screens show categories as typed.
 */
export const CategoryText: Record<string, string> = {
  "Land preparation": "நிலம் தயாரித்தல்",
  "Seeds": "விதைகள்",
  "Fertilizer": "உரம்",
  "Fertiliser": "உரம்",
  "Labour": "கூலி",
  "Water and power": "தண்ணீர் மற்றும் மின்சாரம்",
  "Pesticide": "பூச்சிக்கொல்லி",
  "Transport": "போக்குவரத்து",
  "Market fee": "சந்தைக் கட்டணம்",
  "Rent": "வாடகை",
  "Other": "மற்றவை",
  "Market sale": "சந்தை விற்பனை",
  "Sale": "விற்பனை",
  "Feed": "தீவனம்",
  "Medicine": "மருந்து",
  "Vet": "கால்நடை மருத்துவர்",
  "Milk": "பால்",
  "Eggs": "முட்டைகள்",
  "Animal sale": "கால்நடை விற்பனை",
  "Animal purchase": "கால்நடை வாங்குதல்",
};
