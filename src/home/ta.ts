// Tamil of the quick-add panel's texts.

export const HomeText: Record<string, string> = {
  "Add income": "வருமானம் சேர்",
};
