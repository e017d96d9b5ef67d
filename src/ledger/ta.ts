// Tamil of the entry dialog's sale units. Tamil names a unit the same beside one or many.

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
};
