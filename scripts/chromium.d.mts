/**
 * Types the lookup in chromium.mjs for TypeScript callers; null means none found.
 */
export function acharChromium(): string | null;
