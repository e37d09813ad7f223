// The shapes of the app's monochrome icons, in a 0..96 square, shared by the image scripts.
export const ICON_SIZE = 96;
const STROKE = 7;

// Shapes are signed distances in a 0..96 square: negative inside.
const len = (x, y) => Math.hypot(x, y);
const disc = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;
const ring =
  (cx, cy, r, w = STROKE, from = -Math.PI, to = Math.PI) =>
  (x, y) => {
    const a = Math.atan2(y - cy, x - cx);
    if (a < from || a > to) return Infinity;
    return Math.abs(len(x - cx, y - cy) - r) - w / 2;
  };
const segment =
  (ax, ay, bx, by, w = STROKE) =>
  (x, y) => {
    const px = x - ax,
      py = y - ay,
      dx = bx - ax,
      dy = by - ay;
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return len(px - dx * h, py - dy * h) - w / 2;
  };
const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2,
      cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r,
      qy = Math.abs(y - cy) - (y1 - y0) / 2 + r;
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
const outline =
  (shape, w = STROKE) =>
  (x, y) =>
    Math.abs(shape(x, y)) - w / 2;
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

function gear(cx, cy) {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return segment(
      cx + Math.cos(a) * 22,
      cy + Math.sin(a) * 22,
      cx + Math.cos(a) * 36,
      cy + Math.sin(a) * 36,
      12,
    );
  });
  return minus(union(disc(cx, cy, 28), ...teeth), disc(cx, cy, 12));
}

export const ICONS = {
  tv_icon: union(outline(box(10, 18, 86, 70, 8)), segment(34, 84, 62, 84), segment(48, 70, 48, 84)),
  inet_icon: union(
    ring(48, 76, 60, STROKE, -2.4, -0.74),
    ring(48, 76, 40, STROKE, -2.4, -0.74),
    ring(48, 76, 20, STROKE, -2.4, -0.74),
    disc(48, 76, 6),
  ),
  cctv_icon: union(
    outline(box(12, 22, 72, 54, 6)),
    disc(42, 38, 7),
    segment(72, 32, 86, 26),
    segment(72, 44, 86, 50),
    segment(86, 26, 86, 50),
    segment(30, 54, 30, 78),
    segment(18, 78, 42, 78),
  ),
  loan_icon: union(
    outline(box(8, 24, 88, 72, 6)),
    ring(48, 48, 12),
    disc(22, 48, 4),
    disc(74, 48, 4),
  ),
  discount_icon: union(segment(24, 76, 72, 20), ring(28, 28, 10), ring(68, 68, 10)),
  serv_icon: union(
    disc(18, 26, 6),
    segment(34, 26, 84, 26),
    disc(18, 48, 6),
    segment(34, 48, 84, 48),
    disc(18, 70, 6),
    segment(34, 70, 84, 70),
  ),
  misc_icon: union(disc(20, 48, 9), disc(48, 48, 9), disc(76, 48, 9)),
  phone_icon: union(outline(box(26, 8, 70, 88, 10)), segment(40, 20, 56, 20, 5), disc(48, 76, 5)),
  intercom_icon: union(
    outline(box(22, 8, 74, 88, 8)),
    ...[36, 48, 60].flatMap((x) => [disc(x, 26, 3.5), disc(x, 38, 3.5)]),
    ring(48, 66, 10),
  ),
  top_up_icon: union(ring(48, 48, 38), segment(48, 30, 48, 66), segment(30, 48, 66, 48)),
  history_icon: union(ring(48, 48, 38), segment(48, 48, 48, 26), segment(48, 48, 64, 58)),
  settings_icon: gear(48, 48),
};
