/** Controls that other features add to the Settings section of the profile view. */
export const settingsExtras: Array<() => Node> = [];
