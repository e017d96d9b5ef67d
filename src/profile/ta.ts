// Tamil of the profile view, Settings, backup and restore, and the storage lines.

export const ProfileText: Record<string, string> = {
  "Milk tab, notifications": "பால் பகுதி, அறிவிப்புகள்",
  "Milk tab off: milk details show at the top of the Animals page.":
    "பால் பகுதி இல்லையெனில், பால் விவரங்கள் கால்நடைகள் பக்கத்தின் மேலே தெரியும்.",
  "Notifications are not supported here": "இங்கே அறிவிப்புகள் இயங்காது",
  "Delete ALL your data (crops, animals, loans and profile)?":
    "உங்கள் எல்லா தரவையும் (பயிர்கள், கால்நடைகள், கடன்கள், சுயவிவரம்) முழுமையாக நீக்கவா?",
  "Back up data": "தரவைக் காப்புப் பிரதி எடு",
  "Restore from backup": "காப்புப் பிரதியை மீட்டெடு",
  "Export entries (CSV)": "பதிவுகளை CSV ஆகப் பெறு",
  "Restore this backup? It replaces all data on this phone.":
    "இந்தக் காப்புப் பிரதியை மீட்டெடுக்கவா? இது இந்தப் போனில் உள்ள எல்லா தரவையும் மாற்றிவிடும்.",
  "Save current data first": "முதலில் காப்புப் பிரதி எடு",
  "Restore": "மீட்டெடு",
  "This file is not a Tillora backup.": "இந்தக் கோப்பு Tillora காப்புப் பிரதி அல்ல.",
  "This backup is damaged or incomplete.": "இந்தக் காப்புப் பிரதி சேதமடைந்துள்ளது அல்லது முழுமையாக இல்லை.",
  "This backup is from a newer version of Tillora.": "இந்தக் காப்புப் பிரதி Tillora-வின் புதிய பதிப்பிலிருந்து வந்தது.",
  "Backup from": "காப்புப் பிரதி எடுத்த நாள்",
  "The phone could not store this backup. Nothing was changed.":
    "இந்தக் காப்புப் பிரதியைப் போனில் சேமிக்க முடியவில்லை. எதுவும் மாற்றப்படவில்லை.",
  "crops": "பயிர்கள்",
  "animal groups": "கால்நடைக் குழுக்கள்",
  "entries": "பதிவுகள்",
  "loans": "கடன்கள்",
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
  // The storage lines read as a person would say them: how much room, and whether the phone keeps the records.
  "Your records take": "உங்கள் பதிவுகள் எடுக்கும் இடம்",
  "Room this phone gives the app": "இந்தப் போன் செயலிக்குத் தரும் இடம்",
  "Phone promised to keep them": "போன் இவற்றை அழிக்காமல் வைத்திருக்குமா",
  "The phone will not delete your records to make space.": "இடம் தேவைப்படும்போதும் போன் உங்கள் பதிவுகளை நீக்காது.",
  "If the phone runs low on space, it may delete your records. Keep a backup file somewhere else.":
    "போனில் இடம் குறைந்தால், அது உங்கள் பதிவுகளை நீக்கக்கூடும். காப்புப் பிரதிக் கோப்பை வேறு இடத்தில் வைத்திருங்கள்.",
  "This phone does not say whether it will keep your records. Keep a backup file somewhere else.":
    "இந்தப் போன் உங்கள் பதிவுகளைக் காக்குமா என்று சொல்லவில்லை. காப்புப் பிரதிக் கோப்பை வேறு இடத்தில் வைத்திருங்கள்.",
  "{n} KB": "{n} கி.பை.",
  "{n} MB": "{n} மெ.பை.",
  "{n} GB": "{n} ஜி.பை.",
};
