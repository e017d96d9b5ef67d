// Tamil for the period choice's new periods and dates dialog, the folded reminders and mid-season money words.

export const ShellText: Record<string, string> = {
  "This financial year": "இந்த நிதியாண்டு",
  "Last financial year": "கடந்த நிதியாண்டு",
  "Choose dates…": "தேதிகளைத் தேர்வு செய்…",
  "Choose dates": "தேதிகளைத் தேர்வு செய்",
  "Change dates": "தேதிகளை மாற்று",
  "Show": "காட்டு",
  "Show all time": "எல்லா காலமும் காட்டு",
  // Filled in by the search with the period's name.
  "Nothing in {p}.": "{p}: எதுவும் இல்லை.",
  "Show fewer": "குறைவாகக் காட்டு",
  "Spent so far:": "இதுவரை செலவு:",
  "No income yet": "இன்னும் வருமானம் இல்லை",
  "1 more EMI due": "இன்னும் 1 தவணை நிலுவை",
  "1 more water day": "இன்னும் 1 தண்ணீர் நாள்",
  "1 more milk supply": "இன்னும் 1 பால் வழங்கல்",
  "1 more station payment": "இன்னும் 1 பால் சங்கப் பணம்",
  "1 more EMI due tomorrow": "நாளை இன்னும் 1 தவணை",
  "1 more water day tomorrow": "நாளை இன்னும் 1 தண்ணீர் நாள்",
};

export const ShellPatterns: ReadonlyArray<readonly [string, string]> = [
  ["Nothing in {t}.", "{t}: எதுவும் இல்லை."],
  ["Spent so far {n}", "இதுவரை செலவு {n}"],
  ["{n} more EMIs due · {n}", "இன்னும் {n} தவணைகள் நிலுவை · {n}"],
  ["1 more EMI due · {n}", "இன்னும் 1 தவணை நிலுவை · {n}"],
  ["{n} more EMIs due", "இன்னும் {n} தவணைகள் நிலுவை"],
  ["{n} more water days", "இன்னும் {n} தண்ணீர் நாட்கள்"],
  ["{n} more milk supplies", "இன்னும் {n} பால் வழங்கல்கள்"],
  ["{n} more station payments", "இன்னும் {n} பால் சங்கப் பணங்கள்"],
  ["{n} more EMIs due tomorrow · {n}", "நாளை இன்னும் {n} தவணைகள் · {n}"],
  ["1 more EMI due tomorrow · {n}", "நாளை இன்னும் 1 தவணை · {n}"],
  ["{n} more EMIs due tomorrow", "நாளை இன்னும் {n} தவணைகள்"],
  ["{n} more water days tomorrow", "நாளை இன்னும் {n} தண்ணீர் நாட்கள்"],
];
