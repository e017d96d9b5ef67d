// Tamil of the crop screens, the crop form, tree places and water days.

export const CropsText: Record<string, string> = {
  "Remove": "நீக்கு",
  "Tomorrow": "நாளை",
  "No repeat": "மீண்டும் இல்லை",
  "Add crop": "பயிர் சேர்",
  "Delete this crop with all its entries?": "இந்தப் பயிரையும் அதன் எல்லாப் பதிவுகளையும் நீக்கவா?",
  "Your own land is 0 acres. Set it in your profile (tap your name) or choose Rented land.":
    "உங்கள் சொந்த நிலம் 0 ஏக்கர். சுயவிவரத்தில் அதை அமையுங்கள் (உங்கள் பெயரைத் தொடவும்) அல்லது குத்தகை நிலத்தைத் தேர்ந்தெடுங்கள்.",
  "Enter the total number of trees.": "மொத்த மரங்களின் எண்ணிக்கையை உள்ளிடுங்கள்.",
  "Enter a place name and tree count in every row.": "ஒவ்வொரு வரியிலும் இடத்தின் பெயரையும் மர எண்ணிக்கையையும் உள்ளிடுங்கள்.",
  "Reopen crop": "பயிரை மீண்டும் திற",
  "Crop reopened": "பயிர் மீண்டும் திறக்கப்பட்டது",
  "Marked done": "முடிந்ததாகக் குறிக்கப்பட்டது",
  "{n} acres": "{n} ஏக்கர்",
  "{n} growing": "{n} வளர்கிறது",
  "{n} days, closed {d}": "{n} நாட்கள், {d} அன்று முடிந்தது",
  "{n} acres ({t}), growing": "{n} ஏக்கர் ({t}), வளர்கிறது",
  "{n} acres ({t}), closed {d}": "{n} ஏக்கர் ({t}), {d} அன்று முடிந்தது",
  "{n} trees, {n} places": "{n} மரங்கள், {n} இடங்கள்",
  "{n} trees, {n} place": "{n} மரங்கள், {n} இடம்",
  "{n} trees, {n} places, closed {d}": "{n} மரங்கள், {n} இடங்கள், {d} அன்று முடிந்தது",
  "{n} trees, {n} place, closed {d}": "{n} மரங்கள், {n} இடம், {d} அன்று முடிந்தது",
  "{n} trees": "{n} மரங்கள்",
  "{x} ({n} trees)": "{x} ({n} மரங்கள்)",
  "{h} to {h}": "{h} முதல் {h} வரை",
  "Repeats every {n} days": "{n} நாளுக்கு ஒருமுறை",
  "No own land left. All {n} acres of your own land is in use. Choose Rented land or close a crop first.":
    "சொந்த நிலம் மீதம் இல்லை. உங்கள் {n} ஏக்கர் சொந்த நிலமும் பயன்பாட்டில் உள்ளது. குத்தகை நிலத்தைத் தேர்ந்தெடுங்கள் அல்லது முதலில் ஒரு பயிரை முடியுங்கள்.",
  "Only {n} acres of own land is left. Reduce the land or choose Rented land.":
    "{n} ஏக்கர் சொந்த நிலம் மட்டுமே மீதம் உள்ளது. நில அளவைக் குறையுங்கள் அல்லது குத்தகை நிலத்தைத் தேர்ந்தெடுங்கள்.",
  "Assigned {n} of {n} trees. Balance: {n}": "{n2} மரங்களில் {n1} பிரிக்கப்பட்டது. மீதம்: {n3}",
  "Trees in places ({n}) must equal the total ({n}).": "இடங்களில் உள்ள மரங்கள் ({n}) மொத்தத்துக்கு ({n}) சமமாக இருக்க வேண்டும்.",
};
