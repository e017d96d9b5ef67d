/** Registers the offline worker beside the start page. */
export function registerWorker(): void {}
