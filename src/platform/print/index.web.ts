import type { Printer, PrintOutcome } from './contract';

// expo-print on the web prints the page itself; the PDF is printed from a hidden frame that
// holds it under a blob address instead. The frame stays until the next print.
const FRAME_ID = 'pdf-print-frame';
const LOAD_WAIT_MS = 5000;

async function pdfBlob(path: string): Promise<Blob> {
  const names = path.split('/').filter((name) => name !== '');
  let dir = await navigator.storage.getDirectory();
  const file = names.pop() ?? '';
  for (const name of names) dir = await dir.getDirectoryHandle(name);
  const stored = await (await dir.getFileHandle(file)).getFile();
  return new Blob([stored], { type: 'application/pdf' });
}

export const printer = {
  // The browser tells the page nothing of how its dialog was closed.
  printFile: async (path: string): Promise<PrintOutcome> => {
    const url = URL.createObjectURL(await pdfBlob(path));
    const old = document.getElementById(FRAME_ID) as HTMLIFrameElement | null;
    if (old) {
      URL.revokeObjectURL(old.src);
      old.remove();
    }
    const frame = document.createElement('iframe');
    frame.id = FRAME_ID;
    frame.title = 'Document to print';
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
    // A browser that hands PDFs to a download instead may never report the frame loaded.
    await new Promise<void>((resolve) => {
      const waited = setTimeout(resolve, LOAD_WAIT_MS);
      frame.onload = () => {
        clearTimeout(waited);
        resolve();
      };
      frame.src = url;
      document.body.appendChild(frame);
    });
    frame.contentWindow?.focus();
    frame.contentWindow?.print();
    return 'printed';
  },
} satisfies Printer;

export type { Printer, PrintOutcome } from './contract';
