// Production bundles get this in place of `expo/devtools`: only development builds connect
// to the dev tools (expo-sqlite asks for them under __DEV__ alone).
module.exports = {
  getDevToolsPluginClientAsync: async () => {
    throw new Error('Dev tools are not part of production builds');
  },
};
