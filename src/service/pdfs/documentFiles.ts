import { settings } from '@/config/settings';
import { dialog as platformDialog } from '@/platform/dialog';
import type { Dialog } from '@/platform/dialog/contract';
import { files } from '@/platform/files';
import { fileTransfer, NotWritten, type SavedAnswer } from '@/platform/fileTransfer';
import { log } from '@/platform/log';
import { printer } from '@/platform/print';
import { storagePermission } from '@/platform/storagePermission';
import { ServiceClient, TOKEN_HEADER } from '../client/ServiceClient';
import type { SignInToken } from '../client/ServiceRequests';
import { API } from '../constants/api';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import { sendEmail, type SendEmailResult } from '../helpers/email';
import { addPdfLocation, retreivePDFLocation } from '../commands/documents';
import { asUserDownload, markViewed } from './keptPdfs';

// Fetching, storing, viewing, printing and mailing a document's PDF, shared by the document,
// favourites and alert detail screens. A stored PDF is a UTF-8 text file: the data-URI prefix,
// then the PDF's Base64 text.

export const PDF_PREFIX = 'data:application/pdf;base64,';
export const NOT_AVAILABLE_TEXT = 'Retrieve Service is currently not available.';
const DOWNLOAD_FOLDER = '/QuorvaneSV/';
const PRINT_COPY = '/temp_pdf.pdf';
const MULTIPLE_PRINT_DELAY_MS = 800;

// Through the contract: the web variant leaves out the optional arguments.
const dialog: Dialog = platformDialog;

export type CallingScreen = 'document' | 'favourites' | 'alertDetail';
export type PdfMode = 'view' | 'print';
export type DocumentNumber = number | string;

export interface DocumentFileContext {
  screen: CallingScreen;
  overlay: { show(text: string): void; hide(): void };
  /** The session token: read from the settings store, or the one the screen holds. */
  token(): Promise<SignInToken>;
  userId(): string;
  isConnected(): boolean;
  /** Usage event of the document screen, logged when it obtains a PDF. */
  onPdfRequested?(): void;
}

export const downloadFolder = (documentsFolder: string) => `${documentsFolder}${DOWNLOAD_FOLDER}`;
export const storedPdfPath = (documentsFolder: string, telvo: DocumentNumber) => `${downloadFolder(documentsFolder)}quorvanePDF_${telvo}.pdf`;
export const printCopyPath = (documentsFolder: string) => `${documentsFolder}${PRINT_COPY}`;

/** Whether Base64 text decodes to something that begins like a PDF ("%PDF-"). */
export function isPdfBase64(base64: string): boolean {
  try {
    return atob(base64.slice(0, 8)).startsWith('%PDF-');
  } catch {
    return false;
  }
}

/**
 * Downloads a document's PDF to `filePath` through a scratch file named with `scratchSuffix`.
 * The service's "not available" text, an error page or a failed status: nothing is stored,
 * so an earlier good copy stays as it was. Rejects as `fileTransfer.save` does.
 */
export function savePdf(token: string, telvo: DocumentNumber, filePath: string, scratchSuffix: string): Promise<SavedAnswer> {
  const isPdfAnswer = (status: number, head: string) => status >= 200 && status <= 299 && isPdfBase64(head);
  return fileTransfer.save(
    `${ServiceClient.BaseURL}${API.DOWNLOAD_DOCUMENT(encodeURIComponent(String(telvo)))}`,
    { [TOKEN_HEADER]: token, 'Content-Type': 'application/pdf' },
    `${filePath}${scratchSuffix}`,
    { path: filePath, prefix: PDF_PREFIX },
    isPdfAnswer,
  );
}

/** Said with its own message already: the caller does nothing further. */
const STOPPED = Symbol('stopped');
type Fetched = string | null | typeof STOPPED;

function notValid(context: DocumentFileContext): void {
  context.overlay.hide();
  dialog.alert(DOCUMENTS_TEXTS.DocNotValidError);
}

/** Downloads the PDF and stores it; the path, nothing (not a PDF, not written), or STOPPED. */
async function writeBase64StringToFile(context: DocumentFileContext, filePath: string, telvo: DocumentNumber): Promise<Fetched> {
  // An unreadable token store counts as no session; the overlay must not stay on.
  const token = await context.token().catch((error: unknown) => {
    log.warn('Sign-in token not readable', error instanceof Error ? error.message : String(error));
    return null;
  });
  if (typeof token !== 'string' || token === '') {
    context.overlay.hide();
    return STOPPED;
  }
  let answer: SavedAnswer;
  try {
    answer = await savePdf(token, telvo, filePath, '.download');
  } catch (error) {
    if (error instanceof NotWritten) {
      log.warn('Stored PDF not written', error.message);
      context.overlay.hide();
      return null;
    }
    log.warn('PDF download failed in transport', error instanceof Error ? error.message : String(error));
    notValid(context);
    return STOPPED;
  }
  if (!answer.stored) {
    log.warn('The PDF answer is not a PDF; status', answer.status);
    return null;
  }
  return filePath;
}

async function openPDFAfterPermissionAllowed(context: DocumentFileContext, folderPath: string, filePath: string, telvo: DocumentNumber): Promise<Fetched> {
  try {
    if (!(await files.exists(folderPath))) await files.makeDirectory(folderPath);
  } catch (error) {
    log.warn('Download folder not created', error);
    notValid(context);
    return STOPPED;
  }
  return writeBase64StringToFile(context, filePath, telvo);
}

async function getPdfFromServer(context: DocumentFileContext, documentsFolder: string, telvo: DocumentNumber): Promise<Fetched> {
  if (!(await storagePermission.requestWrite().catch(() => false))) {
    context.overlay.hide();
    dialog.alert(DOCUMENTS_TEXTS.PermissionDeniedError, DOCUMENTS_TEXTS.PermissionDeniedMessage, [{ text: DOCUMENTS_TEXTS.PermissionDeniedButton }], { cancelable: true });
    return STOPPED;
  }
  return openPDFAfterPermissionAllowed(context, downloadFolder(documentsFolder), storedPdfPath(documentsFolder, telvo), telvo);
}

/** The message for a PDF that is not stored while offline. */
function notDownloadedText(context: DocumentFileContext, mode: PdfMode): string {
  return context.screen === 'document' && mode === 'view' ? DOCUMENTS_TEXTS.NotDownloadedErrorViewDoc : DOCUMENTS_TEXTS.NotDownloadedErrorPrint;
}

/**
 * The path of a usable stored PDF: fetched anew while online (and its place recorded), the
 * recorded one while offline. Null after a failure, whose message has been shown.
 */
export async function downloadRemotePDF(context: DocumentFileContext, telvo: DocumentNumber, mode: PdfMode = 'view'): Promise<string | null> {
  if (context.screen === 'document') context.onPdfRequested?.();
  const documentsFolder = files.documentsDirectory();
  if (context.isConnected()) {
    context.overlay.show(DOCUMENTS_TEXTS.Downloading);
    const fetched = await asUserDownload(() => getPdfFromServer(context, documentsFolder, telvo));
    if (fetched === STOPPED) return null;
    if (fetched === null) {
      notValid(context);
      return null;
    }
    try {
      await addPdfLocation(telvo, fetched, context.userId());
    } catch (error) {
      log.warn('PDF location not recorded', error);
    }
    markViewed(context.userId(), telvo);
    context.overlay.hide();
    return fetched;
  }

  context.overlay.show(DOCUMENTS_TEXTS.Loading);
  let location: string;
  try {
    location = await retreivePDFLocation(telvo, context.userId());
  } catch (failure) {
    context.overlay.hide();
    // No row, a row with an empty location (never downloaded) or a store error: nothing to show
    // offline. "Document not valid" is kept for a stored file that turns out damaged.
    if (failure !== false && failure !== undefined) log.warn('Stored PDF location not readable', failure);
    dialog.alert(notDownloadedText(context, mode));
    return null;
  }
  // A recorded file that has gone since is as good as never downloaded.
  const present = await files.exists(location).catch(() => false);
  context.overlay.hide();
  if (!present) {
    dialog.alert(notDownloadedText(context, mode));
    return null;
  }
  markViewed(context.userId(), telvo);
  return location;
}

/** The stored PDF's path when that file exists, else "". Fails when the test itself fails. */
async function getPdfFromFileDirectoryOrDownload(documentsFolder: string, telvo: DocumentNumber): Promise<string> {
  const path = storedPdfPath(documentsFolder, telvo);
  return (await files.exists(path)) ? path : '';
}

/**
 * Prints one document: its stored PDF when there is one, online or offline, else a fresh
 * download. The favourites and alert detail screens pass their selection, which must hold
 * exactly one document.
 */
export async function printRemotePDF(context: DocumentFileContext, selection: readonly DocumentNumber[]): Promise<void> {
  if (selection.length !== 1) {
    if (context.screen !== 'document') setTimeout(() => dialog.alert(DOCUMENTS_TEXTS.MultipleDocPrintError), MULTIPLE_PRINT_DELAY_MS);
    return;
  }
  const telvo = selection[0];
  const documentsFolder = files.documentsDirectory();
  let path: string;
  try {
    path = await getPdfFromFileDirectoryOrDownload(documentsFolder, telvo);
  } catch (error) {
    log.warn('Stored PDF could not be looked for', error);
    context.overlay.hide();
    dialog.alert(DOCUMENTS_TEXTS.PrintPdfErrorForNonDownloadedDocs);
    return;
  }
  if (path === '') {
    const fetched = await downloadRemotePDF(context, telvo, 'print');
    if (fetched === null) return;
    path = fetched;
  }
  try {
    const stored = await files.readText(path);
    const body = stored.startsWith(PDF_PREFIX) ? stored.slice(PDF_PREFIX.length) : '';
    if (!isPdfBase64(body)) throw new Error('The stored PDF is damaged');
    const copy = printCopyPath(documentsFolder);
    await files.replaceFile(copy, body, 'base64');
    // A closed print dialog is the user's choice, not a broken document: nothing to say.
    await printer.printFile(copy);
  } catch (error) {
    log.warn('PDF not printed', error instanceof Error ? error.message : String(error));
    notValid(context);
  }
}

/** The mail body: the fixed sentence, then one link per document as the calling screen lists them. */
export function emailBody(screen: CallingScreen, selection: readonly DocumentNumber[]): string {
  const link = (telvo: DocumentNumber) => `${settings.EmailDocumentUrl}${telvo}`;
  if (screen === 'document') return `${DOCUMENTS_TEXTS.emailText}${selection.length > 0 ? link(selection[0]) : ''}`;
  const numbers = screen === 'alertDetail' ? [...new Map(selection.map((telvo) => [String(telvo), telvo])).values()] : selection;
  return `${DOCUMENTS_TEXTS.emailText}${numbers.map((telvo) => `${link(telvo)}\n`).join('')}`;
}

/** Opens the mail app with links to the documents; `sendEmail` shows the one message of a failure. */
export function handleEmail(screen: CallingScreen, selection: readonly DocumentNumber[]): Promise<SendEmailResult> {
  return sendEmail(DOCUMENTS_TEXTS.EmailSubject, emailBody(screen, selection));
}
