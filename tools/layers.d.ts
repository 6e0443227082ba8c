/**
 * Types the plain JavaScript layer table for TypeScript importers, as read-only.
 */
export const LAYERS: readonly { name: string; folders: readonly string[] }[];
