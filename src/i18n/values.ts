// The stored values a screen shows in Tamil: they are kept in English in the records, so a Tamil
// choice is saved as its English form. Shipped in ta.json, and on its own as ta-values.json for
// the search of an English user who types a Tamil category.

/** Units, health, water sources, weekdays, choices and the categories the app offers or writes. */
export const ValueText: Record<string, string> = {
  // Units of the entry dialog; "-" means none.
  "kg": "கிலோ",
  "g": "கிராம்",
  "quintal": "குவிண்டால்",
  "ton": "டன்",
  "litre": "லிட்டர்",
  "bags": "மூட்டை",
  "packets": "பாக்கெட்",
  "hours": "மணி நேரம்",
  "days": "நாள்",
  "nos": "எண்ணிக்கை",
  // The words shown beside a quantity (one, many); Tamil names a unit the same beside one or many.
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
  "day": "நாள்",
  // Health of a group.
  "Healthy": "நலம்",
  "Under watch": "கண்காணிப்பில்",
  "Sick": "நோயுற்றது",
  "Under treatment": "சிகிச்சையில்",
  // Water sources.
  "Well": "கிணறு",
  "Borewell": "ஆழ்துளைக் கிணறு",
  "Canal": "கால்வாய்",
  "River": "ஆறு",
  "Pond": "குளம்",
  "Tank": "ஏரி",
  "Other": "மற்றவை",
  // Weekdays.
  "Sunday": "ஞாயிறு",
  "Monday": "திங்கள்",
  "Tuesday": "செவ்வாய்",
  "Wednesday": "புதன்",
  "Thursday": "வியாழன்",
  "Friday": "வெள்ளி",
  "Saturday": "சனி",
  // Choice labels.
  "Crop": "பயிர்",
  "Rented land": "குத்தகை நிலம்",
  "Station": "சங்கம்",
  "Outside": "வெளியே",
  "Bank": "வங்கி",
  "Outside (person)": "வெளியே (நபர்)",
  "Year": "ஆண்டு",
  "Month": "மாதம்",
  "Auto (from name)": "தானாக (பெயரிலிருந்து)",
  "None": "எதுவும் இல்லை",
  "Own": "சொந்தம்",
  "Rented": "குத்தகை",
  "All places (shared by tree count)": "எல்லா இடமும் (மரக் கணக்குப்படி)",
  // Categories offered and written by the app; "Fertiliser" and "Sale" are older spellings still stored.
  "Market sale": "சந்தை விற்பனை",
  "Sale": "விற்பனை",
  "Animal sale": "கால்நடை விற்பனை",
  "Animal purchase": "கால்நடை வாங்கியது",
  "Milk station credit": "பால் சங்கப் பணம்",
  "Land preparation": "நிலம் தயாரிப்பு",
  "Seeds": "விதை",
  "Fertilizer": "உரம்",
  "Fertiliser": "உரம்",
  "Labour": "கூலி",
  "Water and power": "தண்ணீர், மின்சாரம்",
  "Pesticide": "பூச்சி மருந்து",
  "Transport": "போக்குவரத்து",
  "Market fee": "சந்தைக் கட்டணம்",
  "Rent": "குத்தகைப் பணம்",
  "Feed": "தீவனம்",
  "Medicine": "மருந்து",
  "Vet": "கால்நடை மருத்துவர்",
};

/** Animal kinds offered on buying, in Tamil. The name picked is the group's name as shown. */
export const TamilNames: Record<string, string> = {
  "Cow": "பசு",
  "Buffalo": "எருமை",
  "Bull": "காளை",
  "Calf": "கன்று",
  "Goat": "ஆடு",
  "Sheep": "செம்மறியாடு",
  "Hen": "கோழி",
  "Duck": "வாத்து",
};
