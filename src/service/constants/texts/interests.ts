// User-visible texts of this area, quoted exactly as the product shows them.
export const INTERESTS_TEXTS = {} as const;
