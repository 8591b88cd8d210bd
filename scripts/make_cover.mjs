// Draws the cover picture of "Orvanik" (an old map over a mountain landscape) into
// assets/images/cover.png. Run: node scripts/make_cover.mjs
import { writeFileSync } from 'node:fs';
import pngjs from 'pngjs';

const { PNG } = pngjs;

/**
 * Most positions below are plain pixel numbers for this size, such as the centre x of 600.
 * Changing W or H alone moves the parchment, the borders and some map lines, but not the landscape
 * or the title.
 */
const W = 1200;
const H = 1800;
/**
 * Three floats per pixel on the 0 to 255 scale. Fractions survive through every layer and are
 * rounded only when the PNG is filled.
 */
const px = new Float32Array(W * H * 3);

// A small deterministic random source, so every run draws the same picture.
let seed = 7;
/**
 * Returns a value from 0 up to, but not including, 1. The seed 7 first becomes 1282168116, which
 * gives about 0.597. The seed is shared state, so an added call or another call order changes the
 * grain of the pixels that follow.
 */
function random() {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

/**
 * Moves a pixel towards the colour by the share a: 200 blended with 100 at 0.25 gives 175. x and y
 * must be whole numbers, as they form the array index. Pixels off the canvas are skipped, and a
 * share above 1 counts as 1, so the colour is never overshot.
 */
function blend(x, y, [r, g, b], a) {
  if (x < 0 || y < 0 || x >= W || y >= H || a <= 0) return;
  const i = (y * W + x) * 3;
  const k = Math.min(a, 1);
  px[i] += (r - px[i]) * k;
  px[i + 1] += (g - px[i + 1]) * k;
  px[i + 2] += (b - px[i + 2]) * k;
}

const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);
const clamp01 = (t) => Math.max(0, Math.min(1, t));
// Coverage of a pixel by a shape whose signed distance is d (negative inside).
const cover = (d) => clamp01(0.5 - d);

/**
 * Tests each pixel of the box at its centre, hence the + 0.5. The distance should be in pixels,
 * because cover() fades over one pixel around zero. The box must leave room for that fade, which
 * is why line, circle and ring widen theirs by 1.
 */
function fillWhere(x0, y0, x1, y1, distance, color, alpha = 1) {
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(H, Math.ceil(y1)); y++) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(W, Math.ceil(x1)); x++) {
      blend(x, y, color, cover(distance(x + 0.5, y + 0.5)) * alpha);
    }
  }
}

function segmentDistance(px0, py0, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // t is the nearest point's place along the segment, held to its two ends, which gives strokes
  // round caps. For a segment of no length the divisor becomes 1 and t is 0, so the result is the
  // distance to that point.
  const t = clamp01(((px0 - ax) * dx + (py0 - ay) * dy) / (dx * dx + dy * dy || 1));
  return Math.hypot(px0 - ax - t * dx, py0 - ay - t * dy);
}

function line(ax, ay, bx, by, width, color, alpha = 1) {
  const r = width / 2;
  fillWhere(
    Math.min(ax, bx) - r - 1,
    Math.min(ay, by) - r - 1,
    Math.max(ax, bx) + r + 1,
    Math.max(ay, by) + r + 1,
    (x, y) => segmentDistance(x, y, ax, ay, bx, by) - r,
    color,
    alpha,
  );
}

/**
 * Each segment is blended on its own. The round caps close the joints, and with alpha below 1 the
 * overlap there comes out stronger.
 */
function polyline(points, width, color, alpha = 1) {
  for (let i = 1; i < points.length; i++) {
    line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], width, color, alpha);
  }
}

function circle(cx, cy, r, color, alpha = 1) {
  fillWhere(
    cx - r - 1,
    cy - r - 1,
    cx + r + 1,
    cy + r + 1,
    (x, y) => Math.hypot(x - cx, y - cy) - r,
    color,
    alpha,
  );
}

function ring(cx, cy, r, width, color, alpha = 1) {
  const o = r + width / 2 + 1;
  fillWhere(
    cx - o,
    cy - o,
    cx + o,
    cy + o,
    (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
    color,
    alpha,
  );
}

// Everything below a ridge line, with a soft edge.
function ridge(height, color, alpha = 1, x0 = 0, x1 = W, y1 = H) {
  // Starts one row above the ridge to catch the partly covered pixel. A height of H draws nothing
  // when y1 lies well above the canvas bottom; inWindow relies on that.
  for (let x = x0; x < x1; x++) {
    const top = height(x);
    for (let y = Math.max(0, Math.floor(top) - 1); y < y1; y++)
      blend(x, y, color, cover(top - y - 0.5) * alpha);
  }
}

/**
 * make_icons.mjs repeats the ink, gold and two parchment colours, so a change here has to be made
 * there too.
 */
const ink = [58, 40, 26];
const parchment = [233, 214, 172];
const parchmentDark = [196, 164, 112];
const gold = [176, 128, 52];
const sea = [70, 110, 118];

// Parchment with a darker rim and some grain.
for (let y = 0; y < H; y++) {
  for (let x = 0; x < W; x++) {
    // 0 at the centre, 1 at the middle of each side and about 1.41 in the corners. The darkening
    // begins at 0.55 and is complete at 1.175.
    const edge = Math.hypot((x - W / 2) / (W / 2), (y - H / 2) / (H / 2));
    const grain = (random() - 0.5) * 10;
    const c = mix(parchment, parchmentDark, clamp01((edge - 0.55) * 1.6));
    const i = (y * W + x) * 3;
    px[i] = c[0] + grain;
    px[i + 1] = c[1] + grain;
    px[i + 2] = c[2] + grain;
  }
}

// The landscape window: sky, sun, three mountain ranges, a river and a lake.
const win = { x0: 110, y0: 560, x1: 1090, y1: 1400 };
/**
 * Copied after the parchment and before the landscape: the oval clip below restores these pixels,
 * grain included.
 */
const background = px.slice();
for (let y = win.y0; y < win.y1; y++) {
  for (let x = win.x0; x < win.x1; x++) {
    const t = (y - win.y0) / (win.y1 - win.y0);
    blend(x, y, mix([236, 186, 120], [150, 170, 168], clamp01(t * 1.6)), 1);
  }
}
circle(780, 760, 90, [248, 222, 160]);
ring(780, 760, 112, 3, gold, 0.6);
const inWindow = (h) => (x) => (x < win.x0 || x >= win.x1 ? H : h(x));
const ranges = [
  { base: 930, amp: [70, 35, 18], freq: [0.006, 0.017, 0.045], color: [128, 132, 128] },
  { base: 1030, amp: [90, 30, 14], freq: [0.004, 0.013, 0.05], color: [92, 98, 88] },
  { base: 1150, amp: [50, 22, 10], freq: [0.005, 0.021, 0.06], color: [66, 74, 58] },
];
// Drawn from far to near, each range covering the one before. The index n shifts the waves so the
// ranges differ. At x = 110 the first ridge lies at about y = 871.
ranges.forEach(({ base, amp, freq, color }, n) => {
  ridge(
    inWindow(
      (x) =>
        base -
        amp[0] * Math.abs(Math.sin(x * freq[0] + n)) -
        amp[1] * Math.sin(x * freq[1] + 2 * n) -
        amp[2] * Math.sin(x * freq[2]),
    ),
    color,
    1,
    win.x0,
    win.x1,
    win.y1,
  );
});
// The valley floor, the lake and the river winding towards the viewer.
ridge(
  inWindow(() => 1260),
  [84, 96, 64],
  1,
  win.x0,
  win.x1,
  win.y1,
);
// The ellipse is scaled by its half height of 26, so the distance is in true pixels only at the
// top and bottom; the left and right tips fade more softly.
fillWhere(
  360,
  1230,
  840,
  1300,
  (x, y) => Math.hypot((x - 600) / 240, (y - 1262) / 26) * 26 - 26,
  sea,
);
const river = [];
for (let y = 1262; y <= 1400; y += 4) river.push([600 + 70 * Math.sin((y - 1262) / 30), y]);
// Each point joins the next, and the last, at y = 1398, runs straight down to 1400. The width
// grows from 8 at the lake to about 31.
river.forEach(([x, y], i) =>
  line(
    x,
    y,
    river[Math.min(i + 1, river.length - 1)][0],
    Math.min(y + 4, 1400),
    8 + (y - 1262) / 6,
    sea,
  ),
);
// Hatching over the hills, as an engraver would.
for (let x = win.x0 + 8; x < win.x1; x += 14) {
  // Repeats the third range's ridge (n = 2), 18 pixels lower, so both must change together.
  const top =
    1150 -
    50 * Math.abs(Math.sin(x * 0.005 + 2)) -
    22 * Math.sin(x * 0.021 + 4) -
    10 * Math.sin(x * 0.06) +
    18;
  if (top < 1255) line(x, top, x - 16, Math.min(top + 50, 1256), 2, [44, 50, 38], 0.5);
}
// Clip the landscape to its oval window, then frame it.
for (let y = win.y0 - 40; y < win.y1 + 40; y++) {
  // The 40 pixel margin also removes strokes that ran past the window, such as the leaning hatches
  // and the river's last cap.
  for (let x = win.x0 - 40; x < win.x1 + 40; x++) {
    const outside = clamp01((Math.hypot((x - 600) / 490, (y - 980) / 420) - 1) * 440 + 0.5);
    const i = (y * W + x) * 3;
    for (let c = 0; c < 3; c++) px[i + c] += (background[i + c] - px[i + c]) * outside;
  }
}
// A 6 pixel wide ink line centred on the clip's edge, covering the seam.
fillWhere(
  90,
  540,
  1110,
  1420,
  (x, y) => Math.abs(Math.hypot((x - 600) / 490, (y - 980) / 420) - 1) * 440 - 3,
  ink,
);
fillWhere(
  70,
  520,
  1130,
  1440,
  (x, y) => Math.abs(Math.hypot((x - 600) / 512, (y - 980) / 442) - 1) * 460 - 1.5,
  gold,
);

// Map lines: a grid of meridians and parallels, a coast with wave marks, a route of dashes.
for (let x = 150; x < W - 100; x += 150) line(x, 1470, x, 1700, 1.5, ink, 0.35);
for (let y = 1500; y < 1700; y += 60) line(100, y, W - 100, y, 1.5, ink, 0.35);
const coast = [];
for (let x = 100; x <= W - 100; x += 6)
  coast.push([x, 1590 + 40 * Math.sin(x / 90) + 18 * Math.sin(x / 31)]);
polyline(coast, 4, ink, 0.85);
for (let x = 130; x < W - 120; x += 70) {
  for (let row = 0; row < 2; row++) {
    const y = 1650 + row * 26 + 40 * Math.sin(x / 90) * 0.3;
    polyline(
      [
        [x, y],
        [x + 10, y - 6],
        [x + 20, y],
        [x + 30, y - 6],
      ],
      2,
      sea,
      0.8,
    );
  }
}
// Dashes of 16 pixels every 34, with both ends on the same curve, leading to the red cross at
// (1010, 1520).
for (let x = 180; x < 1000; x += 34) {
  const y = 1530 + 30 * Math.sin(x / 140);
  line(x, y, x + 16, 1530 + 30 * Math.sin((x + 16) / 140), 3, [150, 40, 30], 0.8);
}
line(1000, 1510, 1020, 1530, 4, [150, 40, 30]);
line(1020, 1510, 1000, 1530, 4, [150, 40, 30]);

// The compass rose over the map's corner.
const rose = { x: 960, y: 1300 };
ring(rose.x, rose.y, 78, 3, ink);
ring(rose.x, rose.y, 64, 1.5, ink);
circle(rose.x, rose.y, 62, [238, 222, 184], 0.9);
for (let k = 0; k < 8; k++) {
  // y grows downwards, so subtracting a quarter turn makes k = 0, the red point, face up, with its
  // tip at (960, 1228).
  const a = (k * Math.PI) / 4 - Math.PI / 2;
  const long = k % 2 === 0 ? 72 : 44;
  const tip = [rose.x + long * Math.cos(a), rose.y + long * Math.sin(a)];
  const side = [rose.x + 12 * Math.cos(a + Math.PI / 2), rose.y + 12 * Math.sin(a + Math.PI / 2)];
  const other = [rose.x + 12 * Math.cos(a - Math.PI / 2), rose.y + 12 * Math.sin(a - Math.PI / 2)];
  polyline([side, tip, other], 3, k === 0 ? [150, 40, 30] : ink);
}
circle(rose.x, rose.y, 6, ink);

// The title ORVANIK in engraved capitals built from strokes (unit box 0..1 × 0..1.4).
const glyphs = {
  O: [
    Array.from({ length: 41 }, (_, k) => [
      0.5 + 0.5 * Math.sin((k * Math.PI) / 20),
      0.7 - 0.7 * Math.cos((k * Math.PI) / 20),
    ]),
  ],
  R: [
    [
      [0, 1.4],
      [0, 0],
      [0.7, 0],
      [0.95, 0.18],
      [0.95, 0.52],
      [0.7, 0.7],
      [0, 0.7],
    ],
    [
      [0.45, 0.7],
      [1, 1.4],
    ],
  ],
  V: [
    [
      [0, 0],
      [0.5, 1.4],
      [1, 0],
    ],
  ],
  A: [
    [
      [0, 1.4],
      [0.5, 0],
      [1, 1.4],
    ],
    [
      [0.2, 0.9],
      [0.8, 0.9],
    ],
  ],
  N: [
    [
      [0, 1.4],
      [0, 0],
      [1, 1.4],
      [1, 0],
    ],
  ],
  I: [
    [
      [0.5, 0],
      [0.5, 1.4],
    ],
    [
      [0.25, 0],
      [0.75, 0],
    ],
    [
      [0.25, 1.4],
      [0.75, 1.4],
    ],
  ],
  K: [
    [
      [0, 0],
      [0, 1.4],
    ],
    [
      [1, 0],
      [0, 0.75],
    ],
    [
      [0.35, 0.55],
      [1, 1.4],
    ],
  ],
};
/**
 * Centres the text without the gap after its last letter. Seven letters of size 100 advance by 135
 * and span 910, so the title runs from 145 to 1055. A character missing from glyphs throws.
 */
function word(text, cx, top, size, width, color) {
  const advance = size * 1.35;
  const left = cx - (advance * text.length - (advance - size)) / 2;
  [...text].forEach((ch, n) => {
    for (const stroke of glyphs[ch]) {
      polyline(
        stroke.map(([x, y]) => [left + n * advance + x * size, top + y * size]),
        width,
        color,
      );
    }
  });
}
// The shadow goes first, so the ink letters cover all but its offset edge.
word('ORVANIK', 600 + 4, 214 + 4, 100, 16, [120, 90, 50]);
word('ORVANIK', 600, 214, 100, 16, ink);
line(250, 420, 950, 420, 3, gold);
line(320, 436, 880, 436, 1.5, gold);
// Ornament: a diamond between two scrolls under the title.
polyline(
  [
    [600, 455],
    [620, 475],
    [600, 495],
    [580, 475],
    [600, 455],
  ],
  3,
  ink,
);
for (const dir of [-1, 1]) {
  const pts = [];
  for (let t = 0; t <= 1; t += 0.02)
    pts.push([600 + dir * (40 + 160 * t), 475 + 12 * Math.sin(t * Math.PI * 3)]);
  polyline(pts, 2.5, ink);
  ring(600 + dir * 214, 475, 8, 2.5, ink);
}
// The series mark above the title: three small peaks in a ring.
ring(600, 130, 38, 3, ink);
polyline(
  [
    [574, 146],
    [588, 120],
    [598, 136],
    [610, 112],
    [626, 146],
  ],
  3,
  ink,
);

// A double border with corner ornaments.
function rectOutline(m, width, color) {
  line(m, m, W - m, m, width, color);
  line(W - m, m, W - m, H - m, width, color);
  line(W - m, H - m, m, H - m, width, color);
  line(m, H - m, m, m, width, color);
}
rectOutline(40, 8, ink);
rectOutline(60, 2.5, gold);
for (const [cx, cy] of [
  [60, 60],
  [W - 60, 60],
  [60, H - 60],
  [W - 60, H - 60],
]) {
  // The parchment disc hides the crossing border lines before the rings are drawn.
  circle(cx, cy, 20, parchment);
  ring(cx, cy, 20, 3, ink);
  ring(cx, cy, 10, 2, gold);
  circle(cx, cy, 4, ink);
}

const image = new PNG({ width: W, height: H });
for (let i = 0; i < W * H; i++) {
  for (let c = 0; c < 3; c++) {
    // Goes from three values per pixel to four. The clamp matters because a byte array wraps: 256
    // would be stored as 0.
    image.data[i * 4 + c] = Math.max(0, Math.min(255, Math.round(px[i * 3 + c])));
  }
  image.data[i * 4 + 3] = 255;
}
const png = PNG.sync.write(image, { colorType: 2, deflateLevel: 9 });
// make_icons.mjs cuts its disc from this file around (600, 960) with radius 400, so moving the
// landscape means changing SOURCE there and running it again.
writeFileSync(new URL('../assets/images/cover.png', import.meta.url), png);
console.log(`cover.png: ${W} × ${H}, ${png.length} bytes`);
