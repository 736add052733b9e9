import type React from 'react';

// Only iOS docks a copy of the tab entries above the on-screen keyboard; elsewhere the
// keyboard pushes the screen up (Android) or there is none (web).
export function KeyboardDockedCopy(_props: { children: React.ReactNode }): React.ReactNode {
  return null;
}
