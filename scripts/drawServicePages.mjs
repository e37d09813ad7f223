// Draws the header pictures of the service page, one per icon of a kind of service:
// a colour band with soft circles and the kind's icon in a white disc.
// Run: node scripts/drawServicePages.mjs — writes assets/images/service_page/*.png.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_SIZE, ICONS } from './iconShapes.mjs';
import { encodePng } from './png.mjs';

const WIDTH = 1080;
const HEIGHT = 450;
const DISC = 120; // radius of the white disc, in pixels
const ICON = 150; // drawn size of the icon

// [top colour, bottom colour, icon colour] per picture.
const PALETTE = {
  tv_icon: ['#6a1b9a', '#ab47bc', '#7b1fa2'],
  inet_icon: ['#1b5e20', '#4caf50', '#2e7d32'],
  cctv_icon: ['#e65100', '#ffa726', '#ef6c00'],
  loan_icon: ['#ad1457', '#ec407a', '#c2185b'],
  discount_icon: ['#f57f17', '#ffca28', '#f9a825'],
  serv_icon: ['#006064', '#26c6da', '#00838f'],
  misc_icon: ['#37474f', '#78909c', '#455a64'],
  phone_icon: ['#283593', '#7986cb', '#3949ab'],
  intercom_icon: ['#4e342e', '#8d6e63', '#5d4037'],
};

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const over = (base, color, alpha) => mix(base, color, alpha);
// Coverage of a pixel by a disc, anti-aliased over one pixel.
const coverDisc = (x, y, cx, cy, r) =>
  Math.min(1, Math.max(0, r - Math.hypot(x - cx, y - cy) + 0.5));

function picture(name, [top, bottom, ink]) {
  const [c0, c1, iconColor] = [rgb(top), rgb(bottom), rgb(ink)];
  const white = [255, 255, 255];
  const shape = ICONS[name];
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2;
  const scale = ICON_SIZE / ICON;
  const rgba = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let color = mix(c0, c1, (x / WIDTH) * 0.4 + (y / HEIGHT) * 0.6);
      color = over(color, white, 0.1 * coverDisc(x, y, WIDTH * 0.12, HEIGHT * 0.15, 190));
      color = over(color, white, 0.08 * coverDisc(x, y, WIDTH * 0.9, HEIGHT * 0.95, 260));
      color = over(color, white, 0.06 * coverDisc(x, y, WIDTH * 0.78, HEIGHT * 0.1, 90));
      color = over(color, white, coverDisc(x, y, cx, cy, DISC));
      const ix = (x - cx + ICON / 2) * scale;
      const iy = (y - cy + ICON / 2) * scale;
      if (ix >= 0 && iy >= 0 && ix < ICON_SIZE && iy < ICON_SIZE) {
        let covered = 0;
        for (let sy = 0; sy < 3; sy++)
          for (let sx = 0; sx < 3; sx++)
            if (shape(ix + ((sx + 0.5) / 3) * scale, iy + ((sy + 0.5) / 3) * scale) <= 0) covered++;
        color = over(color, iconColor, covered / 9);
      }
      rgba.set([...color.map(Math.round), 255], (y * WIDTH + x) * 4);
    }
  }
  return encodePng(WIDTH, HEIGHT, rgba);
}

const dir = join(import.meta.dirname, '..', 'assets', 'images', 'service_page');
mkdirSync(dir, { recursive: true });
for (const [name, colors] of Object.entries(PALETTE))
  writeFileSync(join(dir, `${name}.png`), picture(name, colors));
console.log(`${Object.keys(PALETTE).length} pictures written to ${dir}`);
