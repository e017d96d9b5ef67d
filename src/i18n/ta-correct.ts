/** Tamil of the texts for correcting records: editing an entry, Undo, reopening a crop. */
export const CorrectText: Record<string, string> = {
  "Edit entry": "பதிவைத் திருத்து",
  "Deleted": "நீக்கப்பட்டது",
  "Undo": "செயல்தவிர்",
  "Reopen crop": "பயிரை மீண்டும் திற",
  "Crop reopened": "பயிர் மீண்டும் திறக்கப்பட்டது",
  "Marked paid": "செலுத்தியதாகக் குறிக்கப்பட்டது",
  "Marked done": "முடிந்ததாகக் குறிக்கப்பட்டது",
  "Hidden for today": "இன்றைக்கு மறைக்கப்பட்டது",
  "Skipped for today": "இன்றைக்குத் தவிர்க்கப்பட்டது",
  "No income yet.": "இன்னும் வருமானம் இல்லை.",
  "Written by an animal sale: its category and number sold stay as sold.":
    "கால்நடை விற்பனையில் பதிவானது: இதன் வகையும் விற்ற எண்ணிக்கையும் மாறாது.",
  "Written by a purchase: its category and number bought stay as bought.":
    "வாங்கியதில் பதிவானது: இதன் வகையும் வாங்கிய எண்ணிக்கையும் மாறாது.",
  "Written by a milk sale: its category and litres stay as sold.": "பால் விற்பனையில் பதிவானது: இதன் வகையும் லிட்டரும் மாறாது.",
  "Written by a station credit: its category stays as credited.": "பால் நிலையப் பணவரவில் பதிவானது: இதன் வகை மாறாது.",
};
