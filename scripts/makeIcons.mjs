// Draws the app's monochrome icons as white-on-transparent PNG masks (tinted at run time).
// Run: node scripts/makeIcons.mjs — writes assets/images/*_icon.png.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ICONS, ICON_SIZE as SIZE } from './iconShapes.mjs';
import { encodePng } from './png.mjs';

const SAMPLES = 4; // per axis, for anti-aliased edges

// White everywhere; the shape's coverage becomes the alpha, so the icon can be tinted.
function mask(shape) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++)
          if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES) <= 0) covered++;
      const p = (y * SIZE + x) * 4;
      rgba[p] = rgba[p + 1] = rgba[p + 2] = 255;
      rgba[p + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return encodePng(SIZE, SIZE, rgba);
}

const dir = join(import.meta.dirname, '..', 'assets', 'images');
for (const [name, shape] of Object.entries(ICONS))
  writeFileSync(join(dir, `${name}.png`), mask(shape));
console.log(`${Object.keys(ICONS).length} icons written to ${dir}`);
