/*
 * Runs the download, view, print and mail paths against a local service, a SQLite store and a
 * temporary documents folder, with permission, printer, link opener, dialog and log mocked. The
 * set-up sorts the service's documents into those with a PDF and one without, and the cases pick
 * from these by index. Each case passes a context whose overlay and usage calls are written to the
 * shared `events` list and whose connectivity follows `online`. Store, faults, download folder and
 * mocks are put back before each case, so the same document numbers can be used again. The GET is
 * a mock that normally passes through to the node transfer, which lets a case count requests or
 * replace the answer.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestService, type TestService } from '../../../server/testing';
import { dialog } from '@/platform/dialog';
import { files } from '@/platform/files';
import { fileTransfer } from '@/platform/fileTransfer';
import { nodeFileTransfer } from '@/platform/fileTransfer/node';
import { linking } from '@/platform/linking';
import { printer } from '@/platform/print';
import { storagePermission } from '@/platform/storagePermission';
import { betterSqliteDriver } from '@/platform/sqlite/node';
import { ServiceClient } from '../client/ServiceClient';
import { DOCUMENT_PATH as PDF_PATH, readableNumbers } from '../commands/testDocuments';
import { Database } from '@/store';
import {
  NOT_AVAILABLE_TEXT,
  PDF_PREFIX,
  downloadRemotePDF,
  emailBody,
  handleEmail,
  printCopyPath,
  printRemotePDF,
  storedPdfPath,
  type CallingScreen,
  type DocumentFileContext,
} from './documentFiles';

// Jest hoists this call above the imports, so the factory has to load its modules itself. The
// folder it makes is the documents folder of the whole run and is removed in afterAll.
jest.mock('@/platform/files', () => {
  const { nodeFiles } = jest.requireActual('@/platform/files/node');
  const nodeFs = jest.requireActual('node:fs');
  const dir = nodeFs.mkdtempSync(jest.requireActual('node:path').join(jest.requireActual('node:os').tmpdir(), 'document-files-'));
  return { files: nodeFiles(dir) };
});
// Saving goes through the real store-after-GET path, so the mocked GET below shapes every answer.
jest.mock('@/platform/fileTransfer', () => {
  const { saveThroughGet } = jest.requireActual('@/platform/fileTransfer/saveThroughGet');
  const get = jest.fn();
  const save = (...args: unknown[]) => saveThroughGet(get, jest.requireMock('@/platform/files').files)(...args);
  // The contract's exports stay real because the code under test imports NotWritten from this
  // module and tests errors with instanceof.
  return { ...jest.requireActual('@/platform/fileTransfer/contract'), fileTransfer: { get, save } };
});
jest.mock('@/platform/print', () => ({ printer: { printFile: jest.fn() } }));
jest.mock('@/platform/storagePermission', () => ({ storagePermission: { requestWrite: jest.fn() } }));
jest.mock('@/platform/linking', () => ({ linking: { canOpenURL: jest.fn(), openURL: jest.fn() } }));
jest.mock('@/platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const transfer = fileTransfer.get as jest.Mock;
const printFile = printer.printFile as jest.Mock;
const alert = dialog.alert as jest.Mock;

let service: TestService;
let dbDir: string;
let user: { email: string; userId: string; token: string };
/** Numbers of documents the account may read, with a PDF and without one. */
let withPdf: number[];
let withoutPdf: number;

/**
 * Asks the service directly through fetch, past the mocked GET, so reading the expected bytes
 * never counts as a transfer.
 */
async function servicePdf(telvo: number): Promise<Buffer> {
  const answer = await fetch(`${service.url}${PDF_PATH}${telvo}?fmt=pdf`, { headers: { 'fz-token': user.token } });
  return Buffer.from(await answer.arrayBuffer());
}

beforeAll(async () => {
  dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'document-files-db-'));
  Database.setDriver(betterSqliteDriver(dbDir));
  service = await startTestService();
  // savePdf builds its address from the client's base URL, so this must be set before any
  // download.
  ServiceClient.configure({ baseURL: service.url });
  user = await service.controls.newAccount('dual', 'empty');
  withPdf = [];
  let missing: number | undefined;
  // Each document is fetched once to see what the service really answers: a body starting with
  // "%PDF-" goes to withPdf, and the first one with the not-available text becomes withoutPdf.
  for (const telvo of await readableNumbers(service, user.token)) {
    const body = await servicePdf(telvo);
    if (body.subarray(0, 5).toString() === '%PDF-') withPdf.push(telvo);
    else if (body.toString() === NOT_AVAILABLE_TEXT) missing ??= telvo;
  }
  // The cases index withPdf from 0 to 3, hence at least four. Failing here gives a clear reason
  // instead of undefined document numbers later.
  if (withPdf.length < 4 || missing === undefined) throw new Error('the test corpus lacks the documents these cases need');
  withoutPdf = missing;
}, 120_000);

afterAll(async () => {
  // The service may be unset when the set-up failed early, and the folders should still be removed
  // then.
  await service?.close();
  fs.rmSync(dbDir, { recursive: true, force: true });
  fs.rmSync(files.documentsDirectory(), { recursive: true, force: true });
});

/**
 * Overlay and usage calls in the order they happened; a last entry of "hide" means the overlay did
 * not stay on.
 */
let events: string[];
let online: boolean;

/**
 * Passing null as the token stands for no session, while leaving it out gives the account's own.
 * `online` is read at each call, so a case may change it after the context was made.
 */
function context(screen: CallingScreen = 'document', token: string | null = user.token): DocumentFileContext {
  return {
    screen,
    overlay: { show: (text) => events.push(`show ${text}`), hide: () => events.push('hide') },
    token: async () => token,
    userId: () => user.userId,
    isConnected: () => online,
    onPdfRequested: () => events.push('logged'),
  };
}

/** Gives the document a row of the user's, as alerts and favourites do. */
const giveRow = (telvo: number) => Database.insertSingleDocument([{ telvo, regulatorySnapshotOutput: {} }], user.userId);

const stored = (telvo: number) => fs.readFileSync(storedPdfPath(files.documentsDirectory(), telvo), 'utf8');

beforeEach(async () => {
  // The case on printing several documents leaves fake timers on, and the service and store calls
  // below need real ones.
  jest.useRealTimers();
  await Database.clearDB();
  await service.controls.clearFaults();
  // Printing looks for the file on disk and not in the store, so a PDF left by an earlier case
  // would suppress the download that a later one expects.
  fs.rmSync(path.join(files.documentsDirectory(), 'QuorvaneSV'), { recursive: true, force: true });
  // Clearing forgets the calls but keeps implementations, so the lines below set the defaults
  // again over whatever the last case installed.
  jest.clearAllMocks();
  transfer.mockImplementation(nodeFileTransfer.get);
  (storagePermission.requestWrite as jest.Mock).mockResolvedValue(true);
  printFile.mockResolvedValue('printed');
  events = [];
  online = true;
});

describe('viewing online', () => {
  test('stores the prefix then the Base64 of the service body, records the place, and fetches anew each time', async () => {
    const telvo = withPdf[0];
    // The location is kept in the user's row for the document; without a row nothing is recorded,
    // as the last offline case shows.
    await giveRow(telvo);
    const expected = `${PDF_PREFIX}${(await servicePdf(telvo)).toString('base64')}`;

    const first = await downloadRemotePDF(context(), telvo, 'view');
    expect(first).toBe(storedPdfPath(files.documentsDirectory(), telvo));
    // The prefix is plain ASCII, so its length in characters is also its length in bytes.
    expect(fs.readFileSync(first!).subarray(0, PDF_PREFIX.length).toString('utf8')).toBe(PDF_PREFIX);
    expect(stored(telvo)).toBe(expected);
    await expect(Database.retreivePDFLocation(telvo, user.userId)).resolves.toBe(first);
    expect(events).toEqual(['logged', 'show Downloading...', 'hide']);

    await downloadRemotePDF(context(), telvo, 'view');
    // Two views give two requests although the first left a usable file: online, the stored copy
    // is not reused for viewing.
    expect(transfer).toHaveBeenCalledTimes(2);
    expect(transfer.mock.calls[0][1]).toEqual({ 'fz-token': user.token, 'Content-Type': 'application/pdf' });
    expect(alert).not.toHaveBeenCalled();
    // No copy is left beside the stored file.
    expect(fs.readdirSync(path.dirname(first!))).toEqual([path.basename(first!)]);
  });

  test.each<[string, () => Promise<void>]>([
    ['the not-available text', async () => {
      // Only the address is swapped, so the answer is the service's real one for a document
      // without a PDF.
      transfer.mockImplementation((_url, headers, scratch) => nodeFileTransfer.get(`${service.url}${PDF_PATH}${withoutPdf}?fmt=pdf`, headers, scratch));
    }],
    ['a status 500', async () => {
      await service.controls.fault({ path: `${PDF_PATH}*`, status: 500 });
    }],
    ['an HTML error page with status 200', async () => {
      // A good status is not enough: the body must also begin like a PDF.
      transfer.mockResolvedValue({ status: 200, base64: Buffer.from('<!DOCTYPE html><html><body>Bad gateway</body></html>').toString('base64') });
    }],
    ['a PDF body with status 503', async () => {
      // The reverse case: the body begins like a PDF, but a status outside 200 to 299 still
      // refuses it.
      transfer.mockResolvedValue({ status: 503, base64: Buffer.from('%PDF-1.7 but an error').toString('base64') });
    }],
  ])('%s stores nothing and keeps the earlier good copy', async (_name, arrange) => {
    const telvo = withPdf[1];
    await giveRow(telvo);
    // The good copy is made before the answer is spoiled, so the checks below can tell an
    // untouched file from a rewritten or deleted one.
    const good = await downloadRemotePDF(context(), telvo);
    const before = stored(telvo);
    events = [];

    await arrange();
    await expect(downloadRemotePDF(context('favourites'), telvo)).resolves.toBeNull();
    expect(stored(telvo)).toBe(before);
    await expect(Database.retreivePDFLocation(telvo, user.userId)).resolves.toBe(good);
    expect(alert.mock.calls).toEqual([['Document not valid']]);
    expect(events.at(-1)).toBe('hide');
  });
});

describe('failures of the fetch', () => {
  // The third column is the full list of expected dialog calls, so a second message for the same
  // failure would fail the case.
  test.each<[string, () => Promise<void> | void, unknown[][]]>([
    ['storage permission refused', () => {
      (storagePermission.requestWrite as jest.Mock).mockResolvedValue(false);
    }, [['Permission Denied Error!', 'We need to access your storage for document view.', [{ text: 'ok' }], { cancelable: true }]]],
    ['download folder cannot be created', () => {
      // The folder was deleted before the case, so the download has to create it and meets this
      // failure.
      jest.spyOn(files, 'makeDirectory').mockRejectedValueOnce(new Error('read-only'));
    }, [['Document not valid']]],
    ['transport failure', async () => {
      await service.controls.fault({ path: `${PDF_PATH}*`, drop: true });
    }, [['Document not valid']]],
    ['file cannot be written', () => {
      jest.spyOn(files, 'replaceFile').mockRejectedValueOnce(new Error('disk full'));
    }, [['Document not valid']]],
  ])('%s: one message, no file, overlay hidden', async (_name, arrange, messages) => {
    const telvo = withPdf[2];
    await giveRow(telvo);
    await arrange();
    await expect(downloadRemotePDF(context(), telvo)).resolves.toBeNull();
    // Steps that have already shown their message return STOPPED, which keeps downloadRemotePDF
    // from adding "Document not valid" on top.
    expect(alert.mock.calls).toEqual(messages);
    expect(fs.existsSync(storedPdfPath(files.documentsDirectory(), telvo))).toBe(false);
    // A row whose location is still empty rejects with false; a missing row rejects with
    // undefined.
    await expect(Database.retreivePDFLocation(telvo, user.userId)).rejects.toBe(false);
    expect(events.at(-1)).toBe('hide');
    jest.restoreAllMocks();
  });

  // A token store that fails is treated like one without a token: the download ends silently,
  // before any request.
  test.each<[string, () => Promise<string | null>]>([
    ['no session token is stored', async () => null],
    ['the token store fails', () => Promise.reject(new Error('keychain locked'))],
  ])('when %s nothing is requested and the overlay goes', async (_name, token) => {
    await expect(downloadRemotePDF({ ...context('document'), token }, withPdf[2])).resolves.toBeNull();
    expect(transfer).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(events.at(-1)).toBe('hide');
  });
});

describe('offline', () => {
  test('uses the stored file without a request', async () => {
    const telvo = withPdf[0];
    await giveRow(telvo);
    const path = await downloadRemotePDF(context(), telvo);
    // Forgets the online request, so the check below counts what happens offline.
    transfer.mockClear();
    events = [];
    online = false;
    await expect(downloadRemotePDF(context(), telvo)).resolves.toBe(path);
    expect(transfer).not.toHaveBeenCalled();
    // The usage event is logged offline too, since it comes before the connectivity check.
    expect(events).toEqual(['logged', 'show Loading...', 'hide']);
  });

  // The wording for viewing needs both the document screen and view mode; every other pairing here
  // gets the print wording, even when the user was viewing.
  test.each<[string, CallingScreen, 'view' | 'print', string]>([
    ['document screen, view', 'document', 'view', 'Document is not available. Please try again when you are online'],
    ['document screen, print', 'document', 'print', 'Document is not available for print. Please try again when you are online'],
    ['favourites, view', 'favourites', 'view', 'Document is not available for print. Please try again when you are online'],
    ['alert detail, view', 'alertDetail', 'view', 'Document is not available for print. Please try again when you are online'],
  ])('never downloaded (%s) shows the not-downloaded text', async (_name, screen, mode, message) => {
    online = false;
    await expect(downloadRemotePDF(context(screen), withPdf[3], mode)).resolves.toBeNull();
    expect(alert.mock.calls).toEqual([[message]]);
    expect(events.at(-1)).toBe('hide');
  });

  // The printed case finds no file on disk, falls back to downloadRemotePDF in print mode, and
  // stops at its null before reaching the printer.
  test.each<[string, (telvo: number) => Promise<unknown>, string]>([
    ['viewed', (telvo) => downloadRemotePDF(context(), telvo, 'view'), 'Document is not available. Please try again when you are online'],
    ['printed', (telvo) => printRemotePDF(context(), [telvo]), 'Document is not available for print. Please try again when you are online'],
  ])('a row never downloaded (empty location), %s offline, says it is not available', async (_name, act, message) => {
    await giveRow(withPdf[3]);
    online = false;
    await act(withPdf[3]);
    expect(alert.mock.calls).toEqual([[message]]);
    expect(printFile).not.toHaveBeenCalled();
    expect(events.at(-1)).toBe('hide');
  });

  // Offline viewing depends on the recorded location, while printing tests the fixed path on disk.
  // A document without a row therefore has a file that prints but cannot be viewed offline.
  test('a document without a row views online, is not recorded, refuses offline viewing and still prints offline', async () => {
    const telvo = withPdf[3];
    await expect(downloadRemotePDF(context(), telvo)).resolves.toBe(storedPdfPath(files.documentsDirectory(), telvo));
    await expect(Database.retreivePDFLocation(telvo, user.userId)).rejects.toBeUndefined();

    online = false;
    await expect(downloadRemotePDF(context(), telvo, 'view')).resolves.toBeNull();
    expect(alert.mock.calls).toEqual([['Document is not available. Please try again when you are online']]);

    transfer.mockClear();
    await printRemotePDF(context(), [telvo]);
    expect(transfer).not.toHaveBeenCalled();
    expect(printFile).toHaveBeenCalledWith(printCopyPath(files.documentsDirectory()));
  });
});

describe('printing', () => {
  test('the print copy holds the raw PDF bytes; a missing stored file is fetched first', async () => {
    const telvo = withPdf[1];
    let printed: Buffer | undefined;
    printFile.mockImplementation(async (copy: string) => {
      // The copy is read while the printer holds it, which shows that it was complete before being
      // handed over.
      printed = fs.readFileSync(copy);
    });
    await printRemotePDF(context('favourites'), [telvo]);
    expect(transfer).toHaveBeenCalledTimes(1);
    expect(printed?.subarray(0, 5).toString()).toBe('%PDF-');
    // Equal bytes prove that the text prefix was cut off and the Base64 decoded before the copy
    // was written.
    expect(printed?.equals(await servicePdf(telvo))).toBe(true);

    await printRemotePDF(context('favourites'), [telvo]);
    // Still one request: the second print used the file stored by the first.
    expect(transfer).toHaveBeenCalledTimes(1);
  });

  test.each<[string, CallingScreen, number]>([
    ['favourites', 'favourites', 2],
    ['alert detail', 'alertDetail', 3],
  ])('%s refuses several documents after 800 ms', async (_name, screen, count) => {
    // The timers must be faked before the call, because the delay is scheduled inside it. The
    // message is due at exactly 800 ms, so 799 shows nothing and one more brings it.
    jest.useFakeTimers();
    await printRemotePDF(context(screen), withPdf.slice(0, count));
    jest.advanceTimersByTime(799);
    expect(alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(alert.mock.calls).toEqual([['Can not print more than one Document']]);
    expect(printFile).not.toHaveBeenCalled();
  });

  test('a failing existence test asks to view the document first', async () => {
    // The rejection applies to the first existence test, which is the one printing makes before it
    // decides whether to download.
    jest.spyOn(files, 'exists').mockRejectedValueOnce(new Error('io'));
    await printRemotePDF(context(), [withPdf[0]]);
    expect(alert.mock.calls).toEqual([['To print, first tap \u201cView Document\u201d.']]);
    expect(printFile).not.toHaveBeenCalled();
    expect(events.at(-1)).toBe('hide');
  });

  // Closing the dialog resolves and stays silent; only a rejected print job leads to a message.
  test.each<[string, () => Promise<unknown>, string[][]]>([
    ['a closed print dialog says nothing', async () => 'cancelled', []],
    ['a failed print says the document is not valid', async () => Promise.reject(new Error('Printing job encountered an error')), [['Document not valid']]],
  ])('%s', async (_name, outcome, said) => {
    printFile.mockImplementation(outcome);
    await printRemotePDF(context(), [withPdf[0]]);
    expect(printFile).toHaveBeenCalled();
    expect(alert.mock.calls).toEqual(said);
  });

  test('a damaged stored file is not handed to the printer', async () => {
    const telvo = withPdf[0];
    fs.mkdirSync(path.dirname(storedPdfPath(files.documentsDirectory(), telvo)), { recursive: true });
    // Without the prefix the body counts as empty and fails the PDF test. Because the file exists,
    // printing does not fetch a new one in its place.
    fs.writeFileSync(storedPdfPath(files.documentsDirectory(), telvo), 'half a file');
    await printRemotePDF(context(), [telvo]);
    expect(printFile).not.toHaveBeenCalled();
    expect(alert.mock.calls).toEqual([['Document not valid']]);
  });
});

describe('e-mail', () => {
  // The address is spelled out here instead of read from the settings, so a change of the
  // configured one shows up in these cases.
  const link = (telvo: number) => `http://localhost:8080/document/${telvo}`;
  test.each<[string, CallingScreen, number[], string]>([
    ['document screen: one link, nothing after it', 'document', [11], `I would like to share this document link with you.\n${link(11)}`],
    ['favourites: one line per ticked document, in order', 'favourites', [3, 1, 2], `I would like to share this document link with you.\n${link(3)}\n${link(1)}\n${link(2)}\n`],
    ['alert detail: repeated numbers once', 'alertDetail', [5, 7, 5], `I would like to share this document link with you.\n${link(5)}\n${link(7)}\n`],
  ])('%s', (_name, screen, selection, body) => {
    // For the alert detail, 5, 7, 5 becomes 5, 7: a repeated number keeps its first place. The
    // list screens end each link with a line break, the document screen does not.
    expect(emailBody(screen, selection)).toBe(body);
  });

  test('no mail app: exactly one message', async () => {
    (linking.canOpenURL as jest.Mock).mockResolvedValue(false);
    await handleEmail('favourites', [1]);
    // sendEmail has already told the user, so handleEmail must not add a message of its own.
    expect(alert.mock.calls).toEqual([['Email client not availaible.']]);
  });
});
