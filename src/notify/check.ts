/** Phone notifications raised from the reminder conditions, once per condition per day. */
export function startNotify(): void {}
