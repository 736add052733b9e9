import { files } from '../files';

/** What the PDF view takes for a stored PDF: on phones the file's text, the data URI it holds. */
export const readPdfSource = (path: string): Promise<string> => files.readText(path);
