jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// react-native-webview needs its native module, which tests do not have: a plain view with
// the same props stands in, so screens that hold a web page can be rendered.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props) => React.createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// React Native's own Modal stand-in loads the real Modal, which brings the development app
// container with LogBox and the element inspector: some 400 modules, transformed inside the
// first test that opens a sheet when the cache is empty. This one renders the same host
// element ("Modal", the props as given, nothing while not visible) without them.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const React = require('react');
  class Modal extends React.Component {
    static displayName = 'Modal';
    render() {
      if (this.props.visible === false) return null;
      const props = Object.fromEntries(Object.entries(this.props).filter(([, value]) => value !== undefined));
      return React.createElement('Modal', props, this.props.children);
    }
  }
  return { __esModule: true, default: Modal };
});

// A phone reports the version it was built with, which app.json holds; the preset's stand-in says "mock".
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  nativeApplicationVersion: require('./app.json').expo.version,
}));
