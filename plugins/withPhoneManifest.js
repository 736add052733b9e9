// Android manifest entries no stock plugin writes.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// The PDF folder needs the write permission up to Android 9 only (see the storage permission
// module); libraries declare it without a cap or up to Android 12, hence the replace.
const LAST_SDK_WITH_STORAGE_PERMISSION = '28';

// Android 11+ answers "no app" to Linking.canOpenURL for any scheme the manifest does not
// declare among its queries, even with a mail app installed.
const QUERIED_SCHEMES = ['mailto'];

function capStoragePermission(manifest) {
  manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const permissions = (manifest['uses-permission'] ??= []);
  let entry = permissions.find((p) => p.$['android:name'] === WRITE_STORAGE);
  if (!entry) {
    entry = { $: { 'android:name': WRITE_STORAGE } };
    permissions.push(entry);
  }
  entry.$['android:maxSdkVersion'] = LAST_SDK_WITH_STORAGE_PERMISSION;
  entry.$['tools:replace'] = 'android:maxSdkVersion';
}

function declareQueriedSchemes(manifest) {
  const queries = (manifest.queries ??= [{}]);
  const intents = (queries[0].intent ??= []);
  for (const scheme of QUERIED_SCHEMES) {
    const declared = intents.some((intent) => intent.data?.some((data) => data.$['android:scheme'] === scheme));
    if (declared) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
}

function withPhoneManifest(config) {
  return withAndroidManifest(config, (mod) => {
    capStoragePermission(mod.modResults.manifest);
    declareQueriedSchemes(mod.modResults.manifest);
    return mod;
  });
}

module.exports = withPhoneManifest;
module.exports.QUERIED_SCHEMES = QUERIED_SCHEMES;
