/**
 * A small PDF writer of our own, for the sample site's notices: pages of Helvetica text, and for a
 * "scanned" notice a greyscale picture under each page's text, stored uncompressed so that a notice of
 * any size can be made (the site tool's server makes the large ones on the fly). The output is a valid
 * PDF 1.4 file with a cross-reference table that any viewer opens.
 */

/** A4 in points. */
const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;

export interface PdfOptions {
  /** Bytes of scanned picture under each page's text (a square-ish greyscale image), none by default. */
  scanBytesPerPage?: number;
}

function pdfString(text: string): string {
  // Helvetica's WinAnsi encoding: characters outside Latin-1 are shown as "?".
  const latin = text.replace(/[^\x20-\xff]/g, '?');
  return `(${latin.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** The text operators of one page: the title on the first, then its lines, 16 points apart. */
function pageText(title: string, lines: readonly string[], number: number, count: number): string {
  const ops = ['BT', '/F1 16 Tf', '56 780 Td', `${pdfString(title)} Tj`, '/F1 11 Tf', '16 TL'];
  for (const line of lines) ops.push('T*', `${pdfString(line)} Tj`);
  ops.push('ET', 'BT', '/F1 9 Tf', '270 40 Td', `${pdfString(`Page ${number} of ${count}`)} Tj`, 'ET');
  return ops.join('\n');
}

/** A greyscale picture of `bytes` bytes at most: soft horizontal bands, like a photocopied page. */
function scanPicture(bytes: number, seed: number): { width: number; height: number; data: Buffer } {
  const width = Math.max(8, Math.floor(Math.sqrt(bytes * (PAGE_WIDTH / PAGE_HEIGHT))));
  const height = Math.max(8, Math.floor(bytes / width));
  const data = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) {
    const row = 236 + ((y * 7 + seed * 13) % 19);
    data.fill(row, y * width, (y + 1) * width);
  }
  return { width, height, data };
}

/**
 * A PDF of `pages` (each a list of text lines) under `title`. Every part is built as bytes, so a large
 * notice never becomes one long string.
 */
export function makePdf(
  title: string,
  pages: readonly (readonly string[])[],
  options: PdfOptions = {},
): Buffer {
  const parts: Buffer[] = [];
  const offsets: number[] = [];
  let length = 0;
  const push = (part: Buffer | string) => {
    const bytes = typeof part === 'string' ? Buffer.from(part, 'latin1') : part;
    parts.push(bytes);
    length += bytes.length;
  };
  const object = (id: number, ...body: (Buffer | string)[]) => {
    offsets[id - 1] = length;
    push(`${id} 0 obj\n`);
    for (const piece of body) push(piece);
    push('\nendobj\n');
  };
  const stream = (dict: string, data: Buffer) => [
    `<< ${dict} /Length ${data.length} >>\nstream\n`,
    data,
    '\nendstream',
  ];

  const count = Math.max(1, pages.length);
  const scanned = (options.scanBytesPerPage ?? 0) > 0;
  // Catalog 1, pages 2, font 3; then per page: the page, its content and (scanned) its picture.
  const perPage = scanned ? 3 : 2;
  const pageId = (i: number) => 4 + i * perPage;
  push('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  const kids = Array.from({ length: count }, (_, i) => `${pageId(i)} 0 R`).join(' ');
  object(2, `<< /Type /Pages /Kids [${kids}] /Count ${count} >>`);
  object(3, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  for (let i = 0; i < count; i++) {
    const id = pageId(i);
    const resources = scanned
      ? `<< /Font << /F1 3 0 R >> /XObject << /Scan ${id + 2} 0 R >> >>`
      : '<< /Font << /F1 3 0 R >> >>';
    object(
      id,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources ${resources} /Contents ${id + 1} 0 R >>`,
    );
    const text = pageText(title, pages[i] ?? [], i + 1, count);
    const content = scanned ? `q ${PAGE_WIDTH} 0 0 ${PAGE_HEIGHT} 0 0 cm /Scan Do Q\n${text}` : text;
    object(id + 1, ...stream('', Buffer.from(content, 'latin1')));
    if (scanned) {
      const picture = scanPicture(options.scanBytesPerPage as number, i);
      object(
        id + 2,
        ...stream(
          `/Type /XObject /Subtype /Image /Width ${picture.width} /Height ${picture.height} /ColorSpace /DeviceGray /BitsPerComponent 8`,
          picture.data,
        ),
      );
    }
  }
  const objects = offsets.length;
  const xrefAt = length;
  push(`xref\n0 ${objects + 1}\n0000000000 65535 f \n`);
  for (const offset of offsets) push(`${String(offset).padStart(10, '0')} 00000 n \n`);
  push(`trailer\n<< /Size ${objects + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`);
  return Buffer.concat(parts, length);
}

/** The bytes in a megabyte, as the notices' sizes count them. */
export const MB = 1024 * 1024;

/**
 * A scanned notice of about `megabytes` MB (within one page's picture): pages of one MB each, the text
 * of a recruitment notice over them.
 */
export function scannedNotice(title: string, megabytes: number): Buffer {
  const pages = Math.max(1, Math.round(megabytes));
  const body = Array.from({ length: pages }, (_, i) => [
    `Scanned copy of the official notice, page ${i + 1}.`,
    'Candidates must read the whole notice before applying.',
    'Eligibility, age limit, fee and the selection process are given in the sections that follow.',
  ]);
  return makePdf(title, body, { scanBytesPerPage: (megabytes * MB) / pages - 600 });
}
