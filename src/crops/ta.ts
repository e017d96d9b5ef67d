// Tamil of the crop screens' texts: closing without a sale and what the land gave.
// Words as elsewhere: முடி (close a crop), விளைச்சல் (harvest), ஏக்கர் (acre), லாபம், நஷ்டம்.

export const CropsText: Record<string, string> = {
  "Close without a sale": "விற்காமல் பயிரை முடி",
  "Close {x} without a sale": "{x}: விற்காமல் முடி",
  "Closing date": "முடிக்கும் தேதி",
  "Close crop": "பயிரை முடி",
  "No sale is saved. Income already logged stays; you can reopen the crop later.":
    "விற்பனை எதுவும் பதியப்படாது. ஏற்கெனவே பதிந்த வருமானம் அப்படியே இருக்கும்; பயிரைப் பிறகு மீண்டும் திறக்கலாம்.",
  "Enter the closing date.": "முடிக்கும் தேதியைக் கொடுங்கள்.",
  "The closing date cannot be before the crop started ({d}).": "முடிக்கும் தேதி பயிர் தொடங்கிய நாளுக்கு ({d}) முன்னால் இருக்கக் கூடாது.",
  "The closing date cannot be after today.": "முடிக்கும் தேதி இன்றைக்குப் பின் இருக்கக் கூடாது.",
  "Crop closed": "பயிர் முடிக்கப்பட்டது",
  "What the land gave": "நிலம் தந்த விளைச்சல்",
  "{n} per acre": "ஏக்கருக்கு {n}",
  "{n} per tree": "மரத்துக்கு {n}",
  "{n} per {u}": "ஒரு {u} {n}",
  "Average price": "சராசரி விலை",
  "Profit per acre": "ஏக்கருக்கு லாபம்",
  "Loss per acre": "ஏக்கருக்கு நஷ்டம்",
  "Profit per tree": "மரத்துக்கு லாபம்",
  "Loss per tree": "மரத்துக்கு நஷ்டம்",
  "No harvest noted yet: add the quantity when you log a sale.": "விளைச்சல் அளவு இன்னும் பதியவில்லை: விற்பனையைப் பதியும்போது அளவையும் சேருங்கள்.",
};
