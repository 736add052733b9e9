// Texts of the development kit screen.
export const KIT_TEXTS = {} as const;
