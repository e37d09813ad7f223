// Draws the app's own images (icons, logo) as PNG files under assets/images, the icons the
// stores and the platforms show (app icon, adaptive icon, splash, favicon) under assets, and the
// web app's icons under public/icons.
// Shapes are signed-distance functions, so edges are smooth without a graphics library:
// `node scripts/drawImages.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './png.mjs';

const ASSETS = join(import.meta.dirname, '..', 'assets');
const OUT = join(ASSETS, 'images');
const WEB_ICONS = join(import.meta.dirname, '..', 'public', 'icons');

// --- shapes, in a unit square (0..1); distances in the same unit ---
const len = (x, y) => Math.hypot(x, y);
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;
const roundRect = (cx, cy, hw, hh, r) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const line = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const h = Math.min(1, Math.max(0, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return len(x - x1 - dx * h, y - y1 - dy * h) - w / 2;
};
// An arc with round ends, from angle a0 to a1 (radians, clockwise on screen, 0 = right).
const arc = (cx, cy, r, a0, a1, w) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx);
  while (a < a0) a += 2 * Math.PI;
  if (a <= a1) return Math.abs(len(x - cx, y - cy) - r) - w / 2;
  const e0 = len(x - cx - r * Math.cos(a0), y - cy - r * Math.sin(a0));
  const e1 = len(x - cx - r * Math.cos(a1), y - cy - r * Math.sin(a1));
  return Math.min(e0, e1) - w / 2;
};
const ring = (cx, cy, r, w) => (x, y) => Math.abs(len(x - cx, y - cy) - r) - w / 2;
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const cut = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));
const within = (shape, frame) => (x, y) => Math.max(shape(x, y), frame(x, y));
const deg = (d) => (d * Math.PI) / 180;

/** Paints layers ([shape, [r, g, b]]) in order onto a transparent square of `size` pixels. */
function draw(name, size, layers, dir = OUT) {
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5) / size;
      const y = (py + 0.5) / size;
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, color] of layers) {
        const cover = Math.min(1, Math.max(0, 0.5 - shape(x, y) * size));
        if (cover === 0) continue;
        const na = cover + a * (1 - cover);
        r = (color[0] * cover + r * a * (1 - cover)) / na;
        g = (color[1] * cover + g * a * (1 - cover)) / na;
        b = (color[2] * cover + b * a * (1 - cover)) / na;
        a = na;
      }
      rgba.set(
        [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)],
        (py * size + px) * 4,
      );
    }
  }
  writeFileSync(join(dir, name), encodePng(size, size, rgba));
}

// Tinted by the screens: drawn in black, only the shape's alpha counts.
const INK = [0, 0, 0];
// The tab icons keep their own colour in both states.
const SLATE = [0x22, 0x33, 0x44];
const BRAND = [0x15, 0x65, 0xc0];
const WHITE = [0xff, 0xff, 0xff];
const S = 0.08;

draw('login_icon.png', 72, [
  [union(ring(0.5, 0.32, 0.16, S), arc(0.5, 0.95, 0.36, deg(180), deg(360), S)), INK],
]);

draw('password_icon.png', 72, [
  [
    union(
      cut(roundRect(0.5, 0.64, 0.32, 0.25, 0.07), roundRect(0.5, 0.64, 0.24, 0.17, 0.03)),
      arc(0.5, 0.38, 0.17, deg(180), deg(360), S),
      line(0.33, 0.38, 0.33, 0.42, S),
      line(0.67, 0.38, 0.67, 0.42, S),
      circle(0.5, 0.62, 0.055),
      line(0.5, 0.62, 0.5, 0.72, 0.05),
    ),
    INK,
  ],
]);

const W = 0.045;
draw('touch_id_icon.png', 360, [
  [
    union(
      arc(0.5, 0.55, 0.4, deg(200), deg(340), W),
      arc(0.5, 0.55, 0.31, deg(190), deg(390), W),
      arc(0.5, 0.55, 0.22, deg(170), deg(420), W),
      arc(0.5, 0.55, 0.13, deg(150), deg(430), W),
      line(0.5, 0.5, 0.5, 0.75, W),
    ),
    INK,
  ],
]);

const corner = (x, y, dx, dy) =>
  union(
    line(x, y + dy * 0.1, x, y + dy * 0.22, W),
    line(x + dx * 0.1, y, x + dx * 0.22, y, W),
    arc(x + dx * 0.1, y + dy * 0.1, 0.1, ...cornerAngles(dx, dy), W),
  );
function cornerAngles(dx, dy) {
  if (dx > 0 && dy > 0) return [deg(180), deg(270)];
  if (dx < 0 && dy > 0) return [deg(270), deg(360)];
  if (dx > 0 && dy < 0) return [deg(90), deg(180)];
  return [deg(0), deg(90)];
}
draw('face_id_icon.png', 360, [
  [
    union(
      corner(0.1, 0.1, 1, 1),
      corner(0.9, 0.1, -1, 1),
      corner(0.1, 0.9, 1, -1),
      corner(0.9, 0.9, -1, -1),
      line(0.36, 0.36, 0.36, 0.44, W),
      line(0.64, 0.36, 0.64, 0.44, W),
      line(0.52, 0.38, 0.52, 0.56, W),
      line(0.52, 0.56, 0.47, 0.56, W),
      arc(0.5, 0.5, 0.2, deg(40), deg(140), W),
    ),
    INK,
  ],
]);

draw('home_tab_icon.png', 84, [
  [
    union(
      line(0.12, 0.5, 0.5, 0.16, S),
      line(0.5, 0.16, 0.88, 0.5, S),
      line(0.24, 0.42, 0.24, 0.84, S),
      line(0.76, 0.42, 0.76, 0.84, S),
      line(0.24, 0.84, 0.4, 0.84, S),
      line(0.6, 0.84, 0.76, 0.84, S),
      line(0.4, 0.84, 0.4, 0.62, S),
      line(0.6, 0.84, 0.6, 0.62, S),
      line(0.4, 0.62, 0.6, 0.62, S),
    ),
    SLATE,
  ],
]);

draw('payment_tab_icon.png', 84, [
  [
    union(
      cut(roundRect(0.5, 0.5, 0.4, 0.28, 0.07), roundRect(0.5, 0.5, 0.32, 0.2, 0.03)),
      line(0.12, 0.38, 0.88, 0.38, 0.1),
      line(0.26, 0.64, 0.44, 0.64, S),
    ),
    SLATE,
  ],
]);

draw('support_tab_icon.png', 84, [
  [
    union(
      cut(roundRect(0.5, 0.44, 0.4, 0.3, 0.12), roundRect(0.5, 0.44, 0.32, 0.22, 0.06)),
      line(0.3, 0.72, 0.22, 0.88, S),
      line(0.22, 0.88, 0.46, 0.72, S),
      circle(0.34, 0.44, 0.05),
      circle(0.5, 0.44, 0.05),
      circle(0.66, 0.44, 0.05),
    ),
    SLATE,
  ],
]);

// Sign-out: a door frame left behind by an arrow.
draw('exit_icon.png', 72, [
  [
    union(
      line(0.44, 0.16, 0.2, 0.16, S),
      line(0.2, 0.16, 0.2, 0.84, S),
      line(0.2, 0.84, 0.44, 0.84, S),
      line(0.4, 0.5, 0.86, 0.5, S),
      line(0.86, 0.5, 0.7, 0.34, S),
      line(0.86, 0.5, 0.7, 0.66, S),
    ),
    INK,
  ],
]);

// The language flags: a rounded 3:2-like field, edged so that white stays visible on white.
const FLAG = roundRect(0.5, 0.5, 0.46, 0.31, 0.05);
const FLAG_EDGE = [0xcf, 0xd8, 0xdc];
const inFlag = (shape) => within(shape, FLAG);
const band = (top, bottom) =>
  inFlag(roundRect(0.5, (top + bottom) / 2, 0.5, (bottom - top) / 2, 0));
const edged = (layers) => [[roundRect(0.5, 0.5, 0.475, 0.325, 0.06), FLAG_EDGE], ...layers];

const THIRD = 0.62 / 3;
draw(
  'country_ru_icon.png',
  72,
  edged([
    [band(0.19, 0.19 + THIRD), WHITE],
    [band(0.19 + THIRD, 0.19 + 2 * THIRD), [0x00, 0x39, 0xa6]],
    [band(0.19 + 2 * THIRD, 0.81), [0xd5, 0x2b, 0x1e]],
  ]),
);

// Crosses and diagonals in the proportions of the 60:30 pattern, measured on the field height.
const H = 0.62;
const RED = [0xc8, 0x10, 0x2e];
const diagonals = (w) =>
  inFlag(union(line(0.04, 0.19, 0.96, 0.81, w), line(0.04, 0.81, 0.96, 0.19, w)));
const cross = (w) => inFlag(union(line(0.5, 0, 0.5, 1, w), line(0, 0.5, 1, 0.5, w)));
draw(
  'country_en_icon.png',
  72,
  edged([
    [FLAG, [0x01, 0x21, 0x69]],
    [diagonals(H / 5), WHITE],
    [diagonals(H / 15), RED],
    [cross(H / 3), WHITE],
    [cross(H / 5), RED],
  ]),
);

// The brand mark: a signal over a screen, white on the brand colour.
const SIGNAL = union(
  arc(0.5, 0.62, 0.32, deg(215), deg(325), 0.06),
  arc(0.5, 0.62, 0.2, deg(215), deg(325), 0.06),
  circle(0.5, 0.62, 0.06),
  line(0.28, 0.8, 0.72, 0.8, 0.06),
);
const LOGO = [
  [roundRect(0.5, 0.5, 0.46, 0.46, 0.14), BRAND],
  [SIGNAL, WHITE],
];
draw('logo.png', 360, LOGO);
// The same mark for the account bar (30 high).
draw('logo_small.png', 90, LOGO);

// The installed web app: the mark at the sizes browsers ask for; the maskable one and the touch
// icon fill the whole square, since the system cuts them to its own shape.
for (const size of [192, 512]) draw(`icon-${size}.png`, size, LOGO, WEB_ICONS);
const FULL_BLEED = [[roundRect(0.5, 0.5, 0.5, 0.5, 0), BRAND], LOGO[1]];
draw('icon-maskable-512.png', 512, FULL_BLEED, WEB_ICONS);
draw('apple-touch-icon.png', 180, FULL_BLEED, WEB_ICONS);

// `shape` drawn `k` times its size about the centre.
const scaled = (shape, k) => (x, y) => shape(0.5 + (x - 0.5) / k, 0.5 + (y - 0.5) / k) * k;
// The store icon fills its square (the platforms cut the corners); the signal keeps its place.
draw(
  'icon.png',
  1024,
  [
    [roundRect(0.5, 0.5, 0.5, 0.5, 0), BRAND],
    [scaled(SIGNAL, 1.1), WHITE],
  ],
  ASSETS,
);
// Android's adaptive icon: the signal within the safe circle (66 of 108), on the brand colour
// (app.json); the monochrome layer is the same signal, tinted by the launcher.
draw('android-icon-foreground.png', 512, [[scaled(SIGNAL, 0.75), WHITE]], ASSETS);
draw('android-icon-monochrome.png', 432, [[scaled(SIGNAL, 0.75), WHITE]], ASSETS);
// The splash: the signal, white on the brand colour (app.json).
draw('splash-icon.png', 288, [[SIGNAL, WHITE]], ASSETS);
draw('favicon.png', 48, LOGO, ASSETS);

// Android's status bar draws a notification icon by its alpha alone: the signal of the mark, white.
draw('notification_icon.png', 96, [
  [
    union(
      arc(0.5, 0.66, 0.4, deg(215), deg(325), 0.09),
      arc(0.5, 0.66, 0.24, deg(215), deg(325), 0.09),
      circle(0.5, 0.66, 0.09),
    ),
    WHITE,
  ],
]);
