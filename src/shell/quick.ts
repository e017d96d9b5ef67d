/** The floating + button and its quick-add panel. */
export function quickAdd(): void {}
