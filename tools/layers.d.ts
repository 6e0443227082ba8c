export const COMPOSITION_ROOT: readonly string[];
export const OVER_STORAGE: readonly string[];
export const SETTINGS: string;
