// A one-page PDF invoice, written by hand: a few lines of text are all a stand-in document needs,
// and a real PDF lets the browser's viewer open it.

/** PDF text strings escape their delimiters; anything outside printable ASCII becomes "?". */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

function field(view: Record<string, unknown>, ...path: string[]): unknown {
  let value: unknown = view;
  for (const key of path) value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  return value;
}

/** The invoice of a finished session, as the session's wire view describes it. */
export function invoicePdf(invoiceId: string, session: Record<string, unknown>): Buffer {
  const energyWh = Number(field(session, 'consumption', 'energy') ?? 0);
  const when = (value: unknown): string => (typeof value === 'string' ? value.replace('T', ' ').replace(/:\d{2}(\.\d+)?Z$/, ' UTC') : '');
  const amount = Number(field(session, 'consumption', 'price', 'amount') ?? 0);
  const lines = [
    `Invoice: ${invoiceId}`,
    `Session: ${String(session.id)}`,
    `Started: ${when(session.startDate)}`,
    `Ended: ${when(session.endDate)}`,
    `EVSE: ${String(session.evseIdentifier ?? session.evseId ?? '')}`,
    `Energy: ${(energyWh / 1000).toFixed(2)} kWh`,
    `Amount: ${amount.toFixed(2)} ${String(field(session, 'consumption', 'price', 'currency') ?? 'EUR')}`,
  ];
  const content = ['BT', '/F2 20 Tf', '56 780 Td', '(Zavo) Tj', '/F1 12 Tf', '18 TL', '0 -12 Td', ...lines.map((l) => `(${pdfText(l)}) '`), 'ET'].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
