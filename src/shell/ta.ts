// Tamil of the shell's own texts: the tab bar, the change notices and the period choice.

export const ShellText: Record<string, string> = {
  "Tabs": "பகுதிகள்",
  "Close": "மூடு",
  "none": "இல்லை",
  "Saved": "சேமிக்கப்பட்டது",
  "Undo": "செயல்தவிர்",
  "Not saved: the phone's storage is full or blocked. This change is kept only until the app is closed.":
    "சேமிக்கப்படவில்லை: போனின் சேமிப்பிடம் நிரம்பியுள்ளது அல்லது தடுக்கப்பட்டுள்ளது. இந்த மாற்றம் செயலியை மூடும் வரை மட்டுமே இருக்கும்.",
  "Income": "வருமானம்",
  "Profit": "லாபம்",
  "Loss": "நஷ்டம்",
  "All time": "எல்லா காலமும்",
  "This year": "இந்த ஆண்டு",
  "Last year": "கடந்த ஆண்டு",
  "Last 12 months": "கடந்த 12 மாதங்கள்",
  "Period": "காலம்",
  "Showing:": "காட்டுவது:",
  "Show more": "மேலும் காட்டு",
  // Why a field is refused, in place of the browser's own words.
  "Fill in this field.": "இதை நிரப்புங்கள்.",
  "Choose one.": "ஒன்றைத் தேர்ந்தெடுங்கள்.",
  "Pick a date.": "தேதியைத் தேர்ந்தெடுங்கள்.",
  "Enter a number.": "இங்கே எண்ணை மட்டும் உள்ளிடுங்கள்.",
  "Enter a whole number.": "முழு எண்ணை உள்ளிடுங்கள்.",
  "Enter {n} or more.": "{n} அல்லது அதற்கு மேல் உள்ளிடுங்கள்.",
  "Enter {n} or less.": "{n} அல்லது அதற்குக் குறைவாக உள்ளிடுங்கள்.",
  "The date cannot be after today.": "இன்றைக்குப் பிறகான தேதி கூடாது.",
  "Pick a date on or after {d}.": "{d} அல்லது அதற்குப் பிறகான தேதியைத் தேர்ந்தெடுங்கள்.",
  "Pick a date on or before {d}.": "{d} அல்லது அதற்கு முந்தைய தேதியைத் தேர்ந்தெடுங்கள்.",
  "Check this field.": "இதைச் சரிபாருங்கள்.",
};
