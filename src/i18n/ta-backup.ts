/** Texts of the backup reminder, the last-backup line and the storage lines, with their Tamil. */
export const BackupText: Record<string, string> = {
  "Backup file made:": "காப்புப் பிரதிக் கோப்பு உருவானது:",
  "Backup restored:": "காப்புப் பிரதி மீட்டெடுக்கப்பட்டது:",
  "Last backup:": "கடைசி காப்புப் பிரதி:",
  "No backup made yet.": "இதுவரை காப்புப் பிரதி எடுக்கவில்லை.",
  "Back up your records": "உங்கள் பதிவுகளைக் காப்புப் பிரதி எடுங்கள்",
  "All your records are on this phone only. Keep a backup file somewhere else, so a lost or broken phone loses nothing.":
    "உங்கள் எல்லா பதிவுகளும் இந்தப் போனில் மட்டுமே உள்ளன. போன் தொலைந்தாலோ உடைந்தாலோ எதுவும் இழக்காமல் இருக்க, காப்புப் பிரதிக் கோப்பை வேறு இடத்திலும் வைத்திருங்கள்.",
  "Back up now": "இப்போதே காப்புப் பிரதி எடு",
  "Later": "பிறகு",
  "We will remind you again in 7 days.": "7 நாட்களில் மீண்டும் நினைவூட்டுவோம்.",
  "Your records take": "உங்கள் பதிவுகள் எடுக்கும் இடம்",
  "Room this phone gives the app": "இந்தப் போன் செயலிக்குத் தரும் இடம்",
  "Phone promised to keep them": "போன் அவற்றைக் காக்க உறுதியளித்ததா",
  "The phone will not delete your records to make space.": "இடம் தேவைப்படும்போதும் போன் உங்கள் பதிவுகளை நீக்காது.",
  "If the phone runs low on space, it may delete your records. Keep a backup file somewhere else.":
    "போனில் இடம் குறைந்தால், அது உங்கள் பதிவுகளை நீக்கக்கூடும். காப்புப் பிரதிக் கோப்பை வேறு இடத்தில் வைத்திருங்கள்.",
  "This phone does not say whether it will keep your records. Keep a backup file somewhere else.":
    "இந்தப் போன் உங்கள் பதிவுகளைக் காக்குமா என்று சொல்லவில்லை. காப்புப் பிரதிக் கோப்பை வேறு இடத்தில் வைத்திருங்கள்.",
};
