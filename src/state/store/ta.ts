/** Tamil of the texts about where the records are kept and what another window did to them. */
export const StoreText: Record<string, string> = {
  "This entry was deleted in another window.": "இந்தப் பதிவு இன்னொரு சாளரத்தில் நீக்கப்பட்டுவிட்டது.",
  "Your change to an entry was replaced by a later change made in another window.":
    "இன்னொரு சாளரத்தில் பிறகு செய்த மாற்றம், நீங்கள் ஒரு பதிவில் செய்த மாற்றத்தை மாற்றிவிட்டது.",
  "Opening your records…": "உங்கள் பதிவுகளைத் திறக்கிறது…",
  "Your records could not be opened, so this older copy is shown and nothing can be changed. Close the app and open it again.":
    "உங்கள் பதிவுகளைத் திறக்க முடியவில்லை. அதனால் பழைய நகல் காட்டப்படுகிறது; இப்போது எதையும் மாற்ற முடியாது. செயலியை மூடி மீண்டும் திறங்கள்.",
  "Your records are kept only in this browser's small store. A backup file is the safe copy.":
    "உங்கள் பதிவுகள் இந்த உலாவியின் சிறிய சேமிப்பில் மட்டுமே உள்ளன. காப்புப் பிரதிக் கோப்புதான் பாதுகாப்பான நகல்.",
  "Your records are too many for the browser's second, small store: they are kept in its main store only. Make a backup file now and then.":
    "உங்கள் பதிவுகள் உலாவியின் இரண்டாவது சிறிய சேமிப்பில் அடங்காத அளவு அதிகம்: அதன் முதன்மைச் சேமிப்பில் மட்டுமே உள்ளன. அவ்வப்போது காப்புப் பிரதிக் கோப்பு எடுங்கள்.",
};
