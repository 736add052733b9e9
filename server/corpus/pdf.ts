// The full text of a document as a PDF: a first page with the title, the description and the
// abstract, then a few pages of body text. Made on request; the same document always gives the
// same bytes.
import {
  PDFDocument,
  StandardFonts,
  concatTransformationMatrix,
  drawObject,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';
import { displayDay } from './dates';
import { seededRandom } from './random';
import type { DocView } from './answers';

const PAGE: [number, number] = [595.28, 841.89];
const MARGIN = 56;
const MS_PER_DAY = 86_400_000;

const SENTENCES = [
  'The competent authority shall assess the information submitted within the periods laid down in this document.',
  'Applicants should ensure that the documentation reflects the current state of scientific knowledge.',
  'Where the requirements of this section cannot be met, a justification shall be provided.',
  'The provisions of this chapter apply without prejudice to national rules on data protection.',
  'Records shall be kept for at least ten years after the last batch or device has been placed on the market.',
  'Any change to the information referred to in paragraph 1 shall be notified without undue delay.',
  'The template in the annex should be used for all new submissions from the date of application.',
  'Transitional arrangements are described in the final section of this document.',
];

function plain(text: string): string {
  return text
    .replace(/<\/?Link[^>]*>/gi, '')
    .replace(/<[^>]*>/g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

class Writer {
  private page!: PDFPage;
  private y = 0;
  private readonly charset: Set<number>;

  constructor(
    private readonly pdf: PDFDocument,
    private readonly font: PDFFont,
    private readonly bold: PDFFont,
  ) {
    this.charset = new Set(font.getCharacterSet());
    this.newPage();
  }

  private newPage() {
    this.page = this.pdf.addPage(PAGE);
    this.y = PAGE[1] - MARGIN;
  }

  /** Keeps the characters the standard fonts can draw; others become "?". */
  private safe(text: string): string {
    let out = '';
    for (const ch of text.normalize('NFC')) out += this.charset.has(ch.codePointAt(0)!) ? ch : '?';
    return out;
  }

  paragraph(text: string, size = 11, useBold = false, gap = 8) {
    const font = useBold ? this.bold : this.font;
    const width = PAGE[0] - 2 * MARGIN;
    // Split first: a line break is not a character the fonts draw.
    for (const line of text.split('\n').map((part) => this.safe(part))) {
      let current = '';
      for (const word of line.split(/\s+/).filter(Boolean)) {
        const next = current ? `${current} ${word}` : word;
        if (font.widthOfTextAtSize(next, size) > width && current) {
          this.line(current, font, size);
          current = word;
        } else {
          current = next;
        }
      }
      if (current) this.line(current, font, size);
    }
    this.y -= gap;
  }

  private line(text: string, font: PDFFont, size: number) {
    if (this.y < MARGIN + size) this.newPage();
    this.page.drawText(text, { x: MARGIN, y: this.y - size, size, font, color: rgb(0.1, 0.1, 0.12) });
    this.y -= size * 1.35;
  }

  breakPage() {
    this.newPage();
  }

  /** A grey "scanned" figure of raw, incompressible pixels, as scanned annexes carry. */
  figure(pixels: Uint8Array, width: number, height: number) {
    const stream = this.pdf.context.stream(pixels, { Type: 'XObject', Subtype: 'Image', Width: width, Height: height, ColorSpace: 'DeviceGray', BitsPerComponent: 8 });
    const name = this.page.node.newXObject('Fig', this.pdf.context.register(stream));
    const shown = PAGE[0] - 2 * MARGIN;
    const tall = (shown * height) / width;
    if (this.y - tall < MARGIN) this.newPage();
    this.page.pushOperators(pushGraphicsState(), concatTransformationMatrix(shown, 0, 0, tall, MARGIN, this.y - tall), drawObject(name), popGraphicsState());
    this.y -= tall + 12;
  }
}

/** Pages and figure size of the large PDFs: 300 pages, a little over 10 MB. */
const LARGE_PDF_PAGES = 300;
const FIGURE: [number, number] = [200, 176];
/** Changes whenever the large PDFs' bytes would: part of the key of their cached copies. */
export const LARGE_PDF_FORM = `1-${LARGE_PDF_PAGES}-${FIGURE.join('x')}`;

/** Deterministic noise from a 32-bit seed (xorshift), fast enough for megabytes. */
function noise(seed: number, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed | 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = 96 + (x & 127);
  }
  return out;
}

/**
 * The full text of a document; a large one adds pages up to `LARGE_PDF_PAGES`, each with a
 * section of text and a scanned figure.
 */
export async function documentPdf({ doc, status }: DocView, large = false): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  const made = new Date(doc.addedDay * MS_PER_DAY + doc.addedSeconds * 1000);
  pdf.setTitle(doc.title.slice(0, 200));
  pdf.setSubject(`Document ${doc.number}`);
  pdf.setProducer('Quorvane regulatory documents');
  pdf.setCreator('Quorvane regulatory documents');
  pdf.setCreationDate(made);
  pdf.setModificationDate(made);

  const writer = new Writer(pdf, await pdf.embedFont(StandardFonts.Helvetica), await pdf.embedFont(StandardFonts.HelveticaBold));
  writer.paragraph(doc.title, 18, true, 14);
  writer.paragraph(
    [
      `Number: ${doc.number}`,
      `Region: ${doc.region}`,
      `Status: ${status}`,
      `Date: ${displayDay(doc.publicationDay)}`,
      `Source: ${plain(doc.source).replace(/\n/g, ', ')}`,
      `Document type: ${doc.docTypes.join(', ')}`,
      `Version: ${doc.versions.join(', ')}`,
      `Languages: ${doc.languages.join(', ')}`,
    ].join('\n'),
    10,
    false,
    14,
  );
  writer.paragraph('Abstract', 13, true, 4);
  writer.paragraph(plain(doc.abstract));
  if (doc.comment) {
    writer.paragraph('Reason for update', 13, true, 4);
    writer.paragraph(plain(doc.comment));
  }

  const random = seededRandom(`pdf:${doc.number}`);
  const sections = 2 + random.int(3);
  for (let s = 1; s <= sections; s++) {
    writer.breakPage();
    writer.paragraph(`${s}. ${['Scope', 'Definitions', 'Requirements', 'Procedure', 'Annex'][s - 1]}`, 14, true, 6);
    for (let p = 0; p < 6; p++) {
      writer.paragraph(Array.from({ length: 3 + random.int(4) }, () => random.pick(SENTENCES)).join(' '));
    }
  }
  if (large) {
    for (let n = pdf.getPageCount() + 1; n <= LARGE_PDF_PAGES; n++) {
      // Other requests are answered between pages while a large one is made.
      if (n % 4 === 0) await new Promise<void>((resolve) => setImmediate(resolve));
      writer.breakPage();
      writer.paragraph(`Annex page ${n}`, 14, true, 6);
      writer.paragraph(Array.from({ length: 4 }, () => random.pick(SENTENCES)).join(' '));
      writer.figure(noise(doc.number * 1000 + n, FIGURE[0] * FIGURE[1]), FIGURE[0], FIGURE[1]);
      writer.paragraph(`Figure ${n}. Scanned annex of document ${doc.number}.`, 9);
    }
  }
  return Buffer.from(await pdf.save({ useObjectStreams: false, objectsPerTick: 20 }));
}
