/**
 * Types the Chromium launch helpers for TypeScript callers of the JavaScript module.
 */
export function chromiumArgs(): string[];
export function chromiumLaunchOptions(): { executablePath: string; args: string[] };
