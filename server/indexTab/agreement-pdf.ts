/** One page of a stand-in PDF: its lines, the first set as a heading. */
export type PdfPage = readonly string[];

const REGISTRATION_AGREEMENT: PdfPage = [
  'CorvaneLumet Registration Agreement',
  '',
  '1. The platform matches users with partners who trade on their behalf.',
  '2. A strategy is opened with a bail chosen by the user and a leverage.',
  '3. Take-profit and stop-loss prices close a strategy automatically.',
  '4. Markets carry risk; past results do not promise future returns.',
  '',
  'This document is a stand-in used for testing.',
];

/** The registration agreement: one page. */
export function agreementPdf(): Buffer {
  return textPdf([REGISTRATION_AGREEMENT]);
}

/**
 * A small, valid PDF of text pages (Helvetica, no embedded fonts, A4). Built by hand so the byte
 * offsets in the cross-reference table are exact.
 */
export function textPdf(pages: readonly PdfPage[]): Buffer {
  const fontRef = 3 + pages.length * 2;
  const pageRefs = pages.map((_, i) => `${3 + i * 2} 0 R`);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${pages.length} >>`,
  ];
  pages.forEach((lines, i) => {
    const text = lines
      .map(
        (line, n) => `BT /F1 ${n === 0 ? 16 : 11} Tf 56 ${760 - n * 22} Td (${escape(line)}) Tj ET`,
      )
      .join('\n');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${fontRef} 0 R >> >> /Contents ${4 + i * 2} 0 R >>`,
      `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    );
  });
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function escape(line: string): string {
  return line.replace(/[\\()]/g, (c) => '\\' + c);
}
