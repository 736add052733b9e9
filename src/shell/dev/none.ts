import React from 'react';

import type * as DevTools from './index';

// What production bundles get in place of ./index (metro.config.js): the routes that use
// these are never mounted there, so the kit and the probes stay out of the bundle.
const nothing = (): React.JSX.Element => React.createElement(React.Fragment);

export const KitScreen: typeof DevTools.KitScreen = nothing;
export const TabBarProbeScreen: typeof DevTools.TabBarProbeScreen = nothing;
export const installDevTools: typeof DevTools.installDevTools = () => {};
