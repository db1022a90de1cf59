/** Writes a small one-page PDF with a title and a few lines of text (Helvetica, Latin-1 text only). */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  // Backslashes and parentheses delimit PDF strings, so they are escaped; then anything outside
  // printable ASCII turns into a question mark: "Café (new)" becomes "Caf? \(new\)".
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  // Td moves relative to the current line: the title sits at 760, the first line at 720, the next
  // at 698.
  const text = [
    'BT /F1 28 Tf 60 760 Td',
    `(${escape(title)}) Tj`,
    '/F1 14 Tf 0 -40 Td',
    ...lines.map((line) => `(${escape(line)}) Tj 0 -22 Td`),
    'ET',
  ].join('\n');
  // An object's number is its index plus one, so references such as "4 0 R" depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the padding and the space before the
  // newline.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
