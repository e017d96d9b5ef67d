// Tamil of the update notices.

export const OfflineText: Record<string, string> = {
  "Updating to the latest version…": "புதிய பதிப்புக்கு மாற்றுகிறது…",
  "A new version is ready. Close and reopen the app to update.":
    "புதிய பதிப்பு தயாராக உள்ளது. புதுப்பிக்க செயலியை மூடிவிட்டு மீண்டும் திறக்கவும்.",
};
