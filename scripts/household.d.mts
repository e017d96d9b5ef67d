/**
 * Types the household generator for TypeScript callers, leaving its records loosely typed.
 */
export const END: string;
export function prng(seed: number): () => number;
export const profile: Record<string, unknown>;
export function household(o?: { seed?: number; years?: number; entries?: number }): Record<string, unknown>;
