import { Alert, Linking } from 'react-native';
import { openStore } from './UpdateChecker';
import { settings } from '@/config/settings';
import { sendEmail } from '@/service/helpers/email';

// The phones answer canOpenURL from the app's own declarations (iOS: LSApplicationQueriesSchemes;
// Android 11+: the manifest's queries), not from what is installed. The stand-in answers the same
// way, from the lists the native projects are generated with.
const app = require('../../../app.json').expo;
const DECLARED: Record<string, string[]> = {
  ios: app.ios.infoPlist.LSApplicationQueriesSchemes,
  android: require('../../../plugins/withPhoneManifest').QUERIED_SCHEMES,
  undeclared: [],
};

const schemeOf = (url: string) => url.slice(0, url.indexOf(':'));
const STORE_ID = '1459987310';

describe.each(['ios', 'android', 'undeclared'])('links on a phone that declares the schemes of %s', (declarer) => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => DECLARED[declarer].includes(schemeOf(url)));
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
    });
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('an e-mail opens the mail app, or says none is there', async () => {
    await sendEmail('Subject', 'Body');
    if (declarer === 'undeclared') {
      expect(opened).toEqual([]);
      expect(jest.mocked(Alert.alert).mock.calls[0][0]).toBe('Email client not availaible.');
    } else {
      expect(opened).toEqual(['mailto:?subject=Subject&body=Body']);
      expect(Alert.alert).not.toHaveBeenCalled();
    }
  });

  // The store prompt runs on iOS only.
  if (declarer !== 'android') {
    test('the update prompt opens the store app, or the store web page', async () => {
      await openStore(Number(STORE_ID));
      const link = declarer === 'ios' ? settings.Update.StoreAppLink : settings.Update.StoreWebLink;
      expect(opened).toEqual([link.replace('{trackId}', STORE_ID)]);
    });
  }
});
