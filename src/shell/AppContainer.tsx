import React from 'react';
import { Provider } from 'react-redux';

// Loading the theme computes the screen's scale factors before any view is drawn.
import '@/ui/theme';
import { store } from '@/service/state/store';
import { AppRoot } from './AppRoot';

export default function AppContainer() {
  return (
    <Provider store={store}>
      <AppRoot />
    </Provider>
  );
}
