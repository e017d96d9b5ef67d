/** The profile view in the overlay. */
export function pfView(): void {}
