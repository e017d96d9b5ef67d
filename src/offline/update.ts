/** Polls the version document of a stamped deployment and reloads into a new version. */
export function startUpdates(): void {}
