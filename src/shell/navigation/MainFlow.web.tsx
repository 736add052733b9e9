import React, { Suspense, lazy } from 'react';

// The web fetches the signed-in flow (tabs, store screens, PDF viewer) in its own bundle,
// after the welcome and sign-in screens; it is precached, so an offline start has it too.
const MainNavigator = lazy(() => import('./MainNavigator').then((module) => ({ default: module.MainNavigator })));

export function MainFlow() {
  return (
    <Suspense fallback={null}>
      <MainNavigator />
    </Suspense>
  );
}
