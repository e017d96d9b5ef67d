/** Controls that other features add to the Settings section of the profile view. */
export const settingsExtras: Array<() => Node> = [];

/** Controls under the two choices of the first-start language chooser. */
export const chooserExtras: Array<() => Node> = [];
