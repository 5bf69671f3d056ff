/**
 * A plain PDF of many pages, made when the server starts instead of being kept in the repository: the viewer
 * tests need a long document, and its bytes are a few lines of text per page.
 */
export function longPdf(pages: number): Buffer {
  const objects: string[] = [];
  const font = 3;
  const firstPage = 4;
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  const kids = Array.from({ length: pages }, (_, i) => `${firstPage + 2 * i} 0 R`).join(' ');
  objects[2] = `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`;
  objects[font] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  for (let n = 1; n <= pages; n++) {
    const page = firstPage + 2 * (n - 1);
    const stream = `BT /F1 36 Tf 72 700 Td (Page ${n} of ${pages}) Tj ET\nBT /F1 14 Tf 72 660 Td (Halcyra safety guide) Tj ET\n0.8 0 0 RG 4 w 60 80 475 640 re S`;
    objects[page] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${page + 1} 0 R >>`;
    objects[page + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  }
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The long guide's file name below the files base, and its length. */
export const LONG_PDF_NAME = 'long-guide.pdf';
export const LONG_PDF_PAGES = 200;
