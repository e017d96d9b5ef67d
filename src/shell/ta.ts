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
};
