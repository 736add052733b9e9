// The phones close the recent-search panel when the keyboard hides (its own event).
export const blurClosesPanel = false;
