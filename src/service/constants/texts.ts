// User-visible texts, quoted exactly as the product shows them.
export const TEXTS = {} as const;
