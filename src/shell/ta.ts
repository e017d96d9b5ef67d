// Tamil of the quick-add panel's texts.

export const ShellText: Record<string, string> = {
  "Add income": "வருமானம் சேர்",
};
