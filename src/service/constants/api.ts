// Service paths and builders, relative to BaseURL.
export const API = {} as const;
