// User-visible texts of this area, quoted exactly as the product shows them.
export const DOCUMENTS_TEXTS = {} as const;
