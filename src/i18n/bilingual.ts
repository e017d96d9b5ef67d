/** The few texts the first screen shows in both languages before any language is chosen; shipped with the page. */
export const Bilingual: Record<string, string> = {
  "Restore from backup": "காப்புப் பிரதியை மீட்டெடு",
  "This file is not a Tillora backup.": "இந்தக் கோப்பு Tillora காப்புப் பிரதி அல்ல.",
  "This backup is damaged or incomplete.": "இந்தக் காப்புப் பிரதி சேதமடைந்துள்ளது அல்லது முழுமையாக இல்லை.",
  "This backup is from a newer version of Tillora.": "இந்தக் காப்புப் பிரதி Tillora-வின் புதிய பதிப்பிலிருந்து வந்தது.",
};
