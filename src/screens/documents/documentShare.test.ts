/*
 * Checks how the way of sharing follows from the platform's abilities, and how the web
 * implementation finds those abilities out. The first half calls plain functions with made-up
 * abilities; the second runs the real web module against a fake navigator. That module is imported
 * by its own path, so the mock of '@/platform/share' does not replace it.
 */
import { platformShare as webShare } from '@/platform/share/index.web';
import { offersShare, shareMessage, shareWay } from './documentShare';

// Jest hoists these mocks above the imports, so the platform modules are already stubbed when
// documentShare loads.
jest.mock('@/platform/share', () => ({ platformShare: { abilities: jest.fn(), shareLink: jest.fn(), shareFile: jest.fn() } }));
jest.mock('@/platform/files', () => ({ files: {} }));
jest.mock('@/platform/fileTransfer', () => ({ fileTransfer: {} }));
jest.mock('@/platform/print', () => ({ printer: {} }));
jest.mock('@/platform/storagePermission', () => ({ storagePermission: {} }));
jest.mock('@/platform/linking', () => ({ linking: {} }));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.mock('@/service/commands/documents', () => ({ retreivePDFLocation: jest.fn() }));

const NONE = { links: false, files: false };
const LINKS = { links: true, files: false };
const BOTH = { links: true, files: true };

describe('share choices per platform capability', () => {
  // The three answers stand for document, favourites and alertDetail, in that order. Files without
  // links give [true, false, false], as the selection bars can share links alone.
  test.each([
    ['no share sheet: no "Share…" anywhere', NONE, [false, false, false]],
    ['links only (a desktop browser with the Web Share API, no files)', LINKS, [true, true, true]],
    ['links and files (phones, mobile browsers)', BOTH, [true, true, true]],
    ['files alone still offer the document screen its PDF', { links: false, files: true }, [true, false, false]],
  ] as const)('%s', (_name, abilities, offered) => {
    expect((['document', 'favourites', 'alertDetail'] as const).map((screen) => offersShare(abilities, screen))).toEqual(offered);
  });

  // Rows give abilities, screen, count, whether a PDF is stored, and the expected way. A file
  // needs the document screen, a count of 1, a stored PDF and file support together; otherwise a
  // link goes out if the platform takes links.
  test.each([
    ['the document screen with a stored PDF shares the file', BOTH, 'document', 1, true, 'file'],
    ['the document screen without a stored PDF shares the link', BOTH, 'document', 1, false, 'link'],
    ['a platform without files shares the link', LINKS, 'document', 1, true, 'link'],
    ['the selection bars share links, even of one stored PDF', BOTH, 'favourites', 1, true, 'link'],
    ['several ticked documents share their links', BOTH, 'alertDetail', 3, true, 'link'],
    ['nothing ticked shares nothing', BOTH, 'favourites', 0, false, 'none'],
    ['no sheet shares nothing', NONE, 'document', 1, true, 'none'],
  ] as const)('%s', (_name, abilities, screen, count, stored, way) => {
    expect(shareWay(abilities, screen, count, stored)).toBe(way);
  });

  test('one document travels as its link, several as the mail body of links', () => {
    expect(shareMessage('document', [42]).url).toMatch(/42$/);
    const several = shareMessage('favourites', [1, 2]);
    expect(several.url).toBeUndefined();
    // Trimming drops outer line breaks, so the last two lines are the links; their closing digits
    // show that the selection's order is kept.
    expect(several.text.trim().split('\n').slice(-2).map((line) => /(\d+)$/.exec(line)?.[1])).toEqual(['1', '2']);
  });
});

describe('the Web Share API', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // configurable lets the next case, and afterEach, define the property again.
  const withNavigator = (value: object) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // The fourth canShare accepts nothing but a non-empty files list, so the probe must pass a file
  // to earn BOTH. A canShare that throws counts as a refusal of files.
  test.each([
    ['no navigator.share: nothing', {}, NONE],
    ['share without canShare: links', { share: jest.fn() }, LINKS],
    ['canShare refuses files: links', { share: jest.fn(), canShare: () => false }, LINKS],
    ['canShare takes files: both', { share: jest.fn(), canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0 }, BOTH],
    ['canShare throws: links', { share: jest.fn(), canShare: () => { throw new TypeError('no'); } }, LINKS],
  ])('%s', async (_name, navigatorValue, abilities) => {
    withNavigator(navigatorValue);
    await expect(webShare.abilities()).resolves.toEqual(abilities);
  });

  test('a dismissed sheet answers false, other failures are thrown', async () => {
    // The two rejections are used up in turn: AbortError, the Web Share API's name for a dismissed
    // sheet, gives false, and NotAllowedError reaches the caller.
    const share = jest.fn().mockRejectedValueOnce(new DOMException('dismissed', 'AbortError')).mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    withNavigator({ share });
    await expect(webShare.shareLink({ title: 't', text: 'x', url: 'https://a/1' })).resolves.toBe(false);
    await expect(webShare.shareLink({ title: 't', text: 'x', url: 'https://a/1' })).rejects.toThrow('denied');
    expect(share).toHaveBeenCalledWith({ title: 't', text: 'x', url: 'https://a/1' });
  });
});
