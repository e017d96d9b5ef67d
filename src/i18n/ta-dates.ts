// The words of dates and times for people (./dates.ts).
export const DatesText: Record<string, string> = {
  "Yesterday": "நேற்று",
  "{h} (morning)": "காலை {h}",
  "{h} (noon)": "மதியம் {h}",
  "{h} (evening)": "மாலை {h}",
  "{h} (night)": "இரவு {h}",
  "{n} day": "{n} நாள்",
  "{n} days": "{n} நாட்கள்",
  "{n} month": "{n} மாதம்",
  "{n} months": "{n} மாதம்",
  "since {x}": "{x} முதல்",
  "{n} year": "{n} வருடம்",
  "{n} years": "{n} வருடம்",
};
