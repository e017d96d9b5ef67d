/** Tamil of the home screen's and the + panel's texts. */
export const HomeText: Record<string, string> = {
  "Add a crop": "பயிர் சேர்",
  "Add an animal group": "கால்நடைக் குழு சேர்",
};
