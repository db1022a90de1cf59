/**
 * Types for the search, which gives null when no Chromium is found.
 */
export function findChromium(): string | null;
export const MISSING_CHROMIUM: string;
