import React, { useEffect, useState } from 'react';

import { contrast } from '@/platform/contrast';
import { chooseMoreContrast } from '@/ui/theme/moreContrast';

// The palette is chosen before any module that draws is loaded: those modules build their
// style sheets from it as they load, and the phones tell whether the user asked for more
// contrast only asynchronously. Until then nothing is drawn (the system's splash is up).
function loadApp(): React.ComponentType {
  // A module loads at its first require: this one, and all it imports, only now.
  return (require('./AppContainer') as typeof import('./AppContainer')).default;
}

export default function AppEntry(): React.ReactNode {
  const [Root, setRoot] = useState<React.ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void contrast.moreContrastWanted().then((more) => {
      chooseMoreContrast(more);
      const App = loadApp();
      if (live) setRoot(() => App);
    });
    return () => {
      live = false;
    };
  }, []);
  return Root ? <Root /> : null;
}
