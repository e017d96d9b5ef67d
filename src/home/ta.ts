/** Tamil of the home screen's and the quick-add panel's texts. */
export const HomeText: Record<string, string> = {
  "Add income": "வருமானம் சேர்",
  "Add a crop": "பயிர் சேர்",
  "Add an animal group": "கால்நடைக் குழு சேர்",
};
