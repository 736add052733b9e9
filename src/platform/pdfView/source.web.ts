import { openFile } from '../files/index.web';

/**
 * What the PDF view takes for a stored PDF: on the web the path itself, once the file is found.
 * The viewer reads the file in pieces; the whole text as one string would cost a third more
 * than the PDF again while the page is shown.
 */
export async function readPdfSource(path: string): Promise<string> {
  await openFile(path);
  return path;
}
