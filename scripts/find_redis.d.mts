/**
 * Types the lookup as a path string, or null for none.
 */
export function findRedisServer(): string | null;
