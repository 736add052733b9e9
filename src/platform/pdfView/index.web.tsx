import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PdfViewComponent, PdfViewProps } from './contract';

// pdf.js draws pages into canvases: headless and many desktop browsers do not show a PDF in
// a frame. The library is loaded only when a viewer opens, and each page is drawn once it
// comes near the visible part of the list, so a long PDF costs no more than its open pages.
const WORKER_URL = '/pdf.worker.min.mjs';
const NEAR_VIEW = '600px 0px';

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

type Base64Decoder = { fromBase64?: (text: string) => Uint8Array };

/** The PDF's bytes from a data URI: decoded natively, in one copy where the browser can. */
async function fromDataUri(uri: string): Promise<Uint8Array> {
  const decode = (Uint8Array as unknown as Base64Decoder).fromBase64;
  if (decode) return decode(uri.slice(uri.indexOf(',') + 1));
  return new Uint8Array(await (await fetch(uri)).arrayBuffer());
}

async function pdfBytes(source: string): Promise<Uint8Array> {
  // A path is a file of the app's own storage, holding a data URI.
  if (source.startsWith('data:')) return fromDataUri(source);
  const { files } = await import('../files');
  return fromDataUri(await files.readText(source));
}

async function drawPage(pdf: PDFDocumentProxy, number: number, holder: HTMLElement): Promise<void> {
  const page = await pdf.getPage(number);
  const ratio = window.devicePixelRatio || 1;
  const width = holder.clientWidth;
  const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.cssText = 'width:100%;height:100%;display:block';
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', `Page ${number} of ${pdf.numPages}`);
  await page.render({ canvas, viewport }).promise;
  holder.replaceChildren(canvas);
  holder.dataset.drawn = 'true';
  page.cleanup();
}

function WebPdfView({ source, onLoadComplete, onPageChanged, onError, style, testID }: PdfViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef({ onLoadComplete, onPageChanged, onError });
  callbacks.current = { onLoadComplete, onPageChanged, onError };

  useEffect(() => {
    const root = scroller.current;
    if (!root) return;
    let cancelled = false;
    let pdf: PDFDocumentProxy | undefined;
    const observers: IntersectionObserver[] = [];

    (async () => {
      const pdfjs = await import('pdfjs-dist');
      const data = await pdfBytes(source);
      if (cancelled) return;
      pdf = await pdfjs.getDocument({ data, worker: worker(pdfjs) }).promise;
      if (cancelled) return;
      const first = (await pdf.getPage(1)).getViewport({ scale: 1 });
      const pages = pdf.numPages;
      const holders: HTMLDivElement[] = [];
      for (let n = 1; n <= pages; n += 1) {
        const holder = document.createElement('div');
        holder.dataset.page = String(n);
        // Pages keep the first page's proportions until drawn; the list does not jump.
        holder.style.cssText = `width:100%;aspect-ratio:${first.width}/${first.height};background:#fff;margin-bottom:8px`;
        holders.push(holder);
      }
      root.replaceChildren(...holders);

      const drawing = new Set<number>();
      const draw = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const n = Number((entry.target as HTMLElement).dataset.page);
            if (!entry.isIntersecting || drawing.has(n) || !pdf) continue;
            drawing.add(n);
            drawPage(pdf, n, entry.target as HTMLElement).catch((error: unknown) => {
              if (!cancelled) callbacks.current.onError?.(error);
            });
          }
        },
        { root, rootMargin: NEAR_VIEW },
      );
      const current = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (entry.isIntersecting) callbacks.current.onPageChanged?.(Number((entry.target as HTMLElement).dataset.page), pages);
          }
        },
        { root, threshold: 0.5 },
      );
      observers.push(draw, current);
      for (const holder of holders) {
        draw.observe(holder);
        current.observe(holder);
      }
      callbacks.current.onLoadComplete?.(pages, source);
    })().catch((error: unknown) => {
      if (!cancelled) callbacks.current.onError?.(error);
    });

    return () => {
      cancelled = true;
      for (const observer of observers) observer.disconnect();
      void pdf?.destroy();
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
