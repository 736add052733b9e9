// Browsers send no keyboard events: leaving the query field stands for the keyboard hiding.
export const blurClosesPanel = true;
