// Writes the files that the local server's seed chat messages point at, under
// server/fixtures/chatFiles: a picture, a PDF and a text file. `node scripts/drawChatFiles.mjs`.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './png.mjs';

const OUT = join(import.meta.dirname, '..', 'server', 'fixtures', 'chatFiles');
mkdirSync(OUT, { recursive: true });

// A router on a shelf in flat colours, as a subscriber's photo of the equipment might be.
function routerPicture(width, height) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const v = y / height;
      let color = [0xdf, 0xe8, 0xee];
      if (v > 0.72) color = [0xa6, 0x7c, 0x52];
      const inBox = u > 0.2 && u < 0.8 && v > 0.5 && v < 0.72;
      if (inBox) color = [0x26, 0x32, 0x38];
      for (const ax of [0.3, 0.7])
        if (Math.abs(u - ax) < 0.015 && v > 0.22 && v <= 0.5) color = [0x37, 0x47, 0x4f];
      for (let i = 0; i < 4; i++) {
        const lx = 0.3 + i * 0.1;
        if (Math.hypot(u - lx, (v - 0.6) * (height / width)) < 0.018)
          color = i === 3 ? [0xff, 0x8f, 0x00] : [0x4c, 0xaf, 0x50];
      }
      rgba.set([...color, 0xff], (y * width + x) * 4);
    }
  }
  return encodePng(width, height, rgba);
}

// One page with one line of text; the cross-reference offsets are counted, not guessed.
function pdfWithLine(text) {
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const offset = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const files = {
  'router-photo.png': routerPicture(480, 360),
  'tariffs.2025.pdf': pdfWithLine('Tariffs for home internet and TV, 2025'),
  'router-setup.txt': Buffer.from(
    [
      'Router setup',
      '',
      '1. Connect the provider cable to the WAN port.',
      '2. Open 192.168.0.1 in a browser and sign in with the login on the sticker.',
      '3. Choose "Dynamic IP" and save. The light turns green within a minute.',
      '',
    ].join('\n'),
    'utf8',
  ),
};
for (const [name, bytes] of Object.entries(files)) writeFileSync(join(OUT, name), bytes);
console.log(`${Object.keys(files).length} files in ${OUT}`);
