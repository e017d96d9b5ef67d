/** First-start language chooser and the profile form. */
export function langChooser(): void {}
/** The profile form: create when no profile exists, else edit. */
export function pfShow(): void {}
