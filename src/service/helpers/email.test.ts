import { dialog } from '@/platform/dialog';
import { linking } from '@/platform/linking';
import { composeMailLink, sendEmail, URL_NOT_HANDLED } from './email';

jest.mock('@/platform/linking', () => ({ linking: { canOpenURL: jest.fn(), openURL: jest.fn() } }));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const canOpen = linking.canOpenURL as jest.Mock;
const open = linking.openURL as jest.Mock;
const show = dialog.alert as jest.Mock;

beforeEach(() => {
  jest.resetAllMocks();
  open.mockResolvedValue(undefined);
});

test('the mail link carries subject then body, percent-encoded', () => {
  expect(composeMailLink('Important regulatory information', 'See this:\nhttps://x.test/document/12?a=1&b=2')).toBe(
    'mailto:?subject=Important%20regulatory%20information&body=See%20this%3A%0Ahttps%3A%2F%2Fx.test%2Fdocument%2F12%3Fa%3D1%26b%3D2',
  );
});

describe('sendEmail', () => {
  test.each<[string, () => void, unknown, boolean, boolean]>([
    ['a mail app takes the link', () => canOpen.mockResolvedValue(true), { data: true }, true, false],
    ['no mail app at all', () => canOpen.mockResolvedValue(false), { error: URL_NOT_HANDLED }, false, true],
    ['the mail app goes away between the two checks', () => canOpen.mockResolvedValueOnce(true).mockResolvedValueOnce(false), { error: 'Email client not availaible.' }, false, true],
    [
      'opening the link fails',
      () => {
        canOpen.mockResolvedValue(true);
        open.mockRejectedValue(new Error('no activity'));
      },
      { error: 'no activity' },
      true,
      true,
    ],
  ])('%s', async (_name, arrange, result, opened, told) => {
    arrange();
    await expect(sendEmail('Subject', 'Body', { cc: ['a@example.com'] })).resolves.toEqual(result);
    expect(open.mock.calls).toEqual(opened ? [['mailto:?subject=Subject&body=Body']] : []);
    expect(show.mock.calls).toEqual(told ? [['Email client not availaible.']] : []);
  });
});
