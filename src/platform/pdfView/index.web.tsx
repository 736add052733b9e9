import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PdfViewComponent, PdfViewProps } from './contract';
import { dataUriBytes } from './storedPdf';

// pdf.js draws pages into canvases: headless and many desktop browsers do not show a PDF in
// a frame. The library is loaded only when a viewer opens, and each page is drawn once it
// comes near the visible part of the list, so a long PDF costs no more than its open pages.
const WORKER_URL = '/pdf.worker.min.mjs';
const NEAR_VIEW = '600px 0px';
const KEEP_NEAR = '3000px 0px';

type PdfJs = typeof import('pdfjs-dist');
let sharedWorker: InstanceType<PdfJs['PDFWorker']> | undefined;

/** One worker for every viewer: once loaded it keeps working offline, where its script cannot be fetched again. */
function worker(pdfjs: PdfJs) {
  if (!sharedWorker || sharedWorker.destroyed) {
    pdfjs.GlobalWorkerOptions.workerSrc = WORKER_URL;
    sharedWorker = new pdfjs.PDFWorker();
  }
  return sharedWorker;
}

type Base64Decoder = { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };

/** The PDF's bytes from a data URI: decoded natively, in one copy where the browser can. */
async function fromDataUri(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  const decode = (Uint8Array as unknown as Base64Decoder).fromBase64;
  if (decode) return decode(uri.slice(uri.indexOf(',') + 1));
  return new Uint8Array(await (await fetch(uri)).arrayBuffer());
}

async function pdfBytes(source: string): Promise<Uint8Array<ArrayBuffer>> {
  if (source.startsWith('data:')) return fromDataUri(source);
  // A path is a file of the app's own storage, holding a data URI: decoded as it is read.
  const { openFile } = await import('../files/index.web');
  const file = await openFile(source);
  try {
    return await dataUriBytes(file);
  } catch {
    // Text the piecewise reader does not take (line breaks, say) still shows, at the cost of one whole copy.
    return fromDataUri(await file.text());
  }
}

// pdf.js's own text-layer rules, reduced to what plain text needs: transparent glyphs laid
// over the canvas, so the text can be selected, found and read aloud.
const TEXT_LAYER_CSS = `
.pdf-text{position:absolute;inset:0;overflow:clip;line-height:1;text-align:initial;text-size-adjust:none;forced-color-adjust:none;transform-origin:0 0;z-index:0;caret-color:CanvasText;--min-font-size:1;--text-scale-factor:calc(var(--total-scale-factor) * var(--min-font-size));--min-font-size-inv:calc(1 / var(--min-font-size))}
.pdf-text :is(span,br){color:transparent;position:absolute;white-space:pre;cursor:text;transform-origin:0% 0%}
.pdf-text > :not(.markedContent),.pdf-text .markedContent span:not(.markedContent){z-index:1;--font-height:0;font-size:calc(var(--text-scale-factor) * var(--font-height));--scale-x:1;--rotate:0deg;transform:rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv))}
.pdf-text .markedContent{display:contents}
.pdf-text ::selection{background:rgb(0 0 255 / 0.25)}
`;

function ensureTextLayerStyle(): void {
  if (document.getElementById('pdf-text-style')) return;
  const style = document.createElement('style');
  style.id = 'pdf-text-style';
  style.textContent = TEXT_LAYER_CSS;
  document.head.appendChild(style);
}

/** Draws one page into a canvas of its holder, with its text beside it, unless `current()` says it was let go meanwhile. */
async function drawPage(pdfjs: PdfJs, pdf: PDFDocumentProxy, number: number, holder: HTMLElement, current: () => boolean): Promise<void> {
  const page = await pdf.getPage(number);
  const ratio = window.devicePixelRatio || 1;
  const width = holder.clientWidth;
  const shown = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
  const viewport = page.getViewport({ scale: shown.scale * ratio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.cssText = 'width:100%;height:100%;display:block';
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `Page ${number} of ${pdf.numPages}`);
  const text = document.createElement('div');
  text.className = 'pdf-text';
  text.style.setProperty('--total-scale-factor', String(shown.scale));
  try {
    await page.render({ canvas, viewport }).promise;
    ensureTextLayerStyle();
    await new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport: shown }).render();
  } finally {
    page.cleanup();
  }
  if (!current()) {
    canvas.width = 0;
    return;
  }
  holder.replaceChildren(canvas, text);
  holder.dataset.drawn = 'true';
}

/** Gives back a page's canvas; its holder keeps its size, so the list does not move. */
function releasePage(holder: HTMLElement): void {
  for (const canvas of holder.querySelectorAll('canvas')) canvas.width = 0;
  holder.replaceChildren();
  delete holder.dataset.drawn;
}

function WebPdfView({ source, onLoadComplete, onPageChanged, onError, style, testID }: PdfViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef({ onLoadComplete, onPageChanged, onError });
  callbacks.current = { onLoadComplete, onPageChanged, onError };

  useEffect(() => {
    const root = scroller.current;
    if (!root) return;
    let cancelled = false;
    let loading: ReturnType<PdfJs['getDocument']> | undefined;
    const observers: IntersectionObserver[] = [];

    (async () => {
      const pdfjs = await import('pdfjs-dist');
      let data: Uint8Array<ArrayBuffer> | undefined = await pdfBytes(source);
      if (cancelled) return;
      // The bytes move to the worker: their buffer is handed over, not copied.
      loading = pdfjs.getDocument({ data, worker: worker(pdfjs) });
      data = undefined;
      const pdf = await loading.promise;
      if (cancelled) return;
      const first = (await pdf.getPage(1)).getViewport({ scale: 1 });
      const pages = pdf.numPages;
      const holders: HTMLDivElement[] = [];
      for (let n = 1; n <= pages; n += 1) {
        const holder = document.createElement('div');
        holder.dataset.page = String(n);
        // Pages keep the first page's proportions until drawn; the list does not jump.
        holder.style.cssText = `position:relative;width:100%;aspect-ratio:${first.width}/${first.height};background:#fff;margin-bottom:8px`;
        holders.push(holder);
      }
      root.replaceChildren(...holders);

      // Each page's turn: a page let go while drawing drops what it drew.
      const turns = new Map<number, number>();
      let turn = 0;
      const draw = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const n = Number((entry.target as HTMLElement).dataset.page);
            if (!entry.isIntersecting || turns.has(n)) continue;
            turn += 1;
            const mine = turn;
            turns.set(n, mine);
            drawPage(pdfjs, pdf, n, entry.target as HTMLElement, () => !cancelled && turns.get(n) === mine).catch((error: unknown) => {
              if (!cancelled && turns.get(n) === mine) callbacks.current.onError?.(error);
            });
          }
        },
        { root, rootMargin: NEAR_VIEW },
      );
      // Pages well out of view give their canvases back, so a long read holds only a few.
      const keep = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (entry.isIntersecting) continue;
            const n = Number((entry.target as HTMLElement).dataset.page);
            if (!turns.delete(n)) continue;
            releasePage(entry.target as HTMLElement);
          }
        },
        { root, rootMargin: KEEP_NEAR },
      );
      const current = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (entry.isIntersecting) callbacks.current.onPageChanged?.(Number((entry.target as HTMLElement).dataset.page), pages);
          }
        },
        { root, threshold: 0.5 },
      );
      observers.push(draw, keep, current);
      for (const holder of holders) {
        draw.observe(holder);
        keep.observe(holder);
        current.observe(holder);
      }
      callbacks.current.onLoadComplete?.(pages, source);
    })().catch((error: unknown) => {
      if (!cancelled) callbacks.current.onError?.(error);
    });

    return () => {
      cancelled = true;
      for (const observer of observers) observer.disconnect();
      // Ends a load still under way as well as an open document.
      void loading?.destroy();
    };
  }, [source]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {/* Focusable, so the keyboard's arrows and page keys scroll the pages. */}
      <div ref={scroller} tabIndex={0} role="region" aria-label="Document" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} />
    </View>
  );
}

export const PdfView = WebPdfView satisfies PdfViewComponent;
export type { PdfViewProps } from './contract';
