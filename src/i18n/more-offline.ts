/** Texts the update checker adds, with their Tamil. */
export const OfflineText: Record<string, string> = {
  "A new version is ready. Close and reopen the app to update.":
    "புதிய பதிப்பு தயாராக உள்ளது. புதுப்பிக்க செயலியை மூடிவிட்டு மீண்டும் திறக்கவும்.",
};
