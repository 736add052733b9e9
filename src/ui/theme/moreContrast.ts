// The phones' "Increase Contrast" / "high-contrast text" settings are only readable
// asynchronously (AccessibilityInfo), after every style sheet has been built from the
// palette; they keep the product's colours.
export const moreContrast = false;
