import { deflateSync } from 'node:zlib';

// The sample files the seeded records name: a small picture and a one-page PDF, made here
// so no binary is checked in. They are served by the service itself, like uploads.

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 160 × 120 picture of a yard: sky, a grey building and an orange lorry. */
export function yardPicture(): Buffer {
  const w = 160;
  const h = 120;
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y += 1) {
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x += 1) {
      let rgb = y < 70 ? [135, 190, 235] : [99, 103, 102];
      if (y >= 30 && y < 70 && x >= 20 && x < 90) rgb = [187, 189, 191];
      if (y >= 55 && y < 90 && x >= 95 && x < 150) rgb = [248, 150, 39];
      if (y >= 88 && y < 98 && (Math.abs(x - 105) < 5 || Math.abs(x - 140) < 5)) rgb = [34, 34, 34];
      row.set(rgb, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF that reads "Delivery note". */
export function deliveryNote(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = 'BT /F1 18 Tf 40 100 Td (Delivery note) Tj ET';
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The sample files under their names in files-storage; each is made once, when first asked for. */
export const SAMPLE_FILES = {
  yard: 'sample-yard-photo.png',
  note: 'sample-delivery-note.pdf',
} as const;

let made: Map<string, { contentType: string; body: Buffer; download: boolean; name: string }>;

export function sampleFile(key: string) {
  made ??= new Map([
    [
      SAMPLE_FILES.yard,
      { contentType: 'image/png', body: yardPicture(), download: false, name: 'yard-photo.png' },
    ],
    [
      SAMPLE_FILES.note,
      {
        contentType: 'application/pdf',
        body: deliveryNote(),
        download: true,
        name: 'delivery-note.pdf',
      },
    ],
  ]);
  return made.get(key);
}
