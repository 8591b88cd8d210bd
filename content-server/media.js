'use strict';
// The demo's media, generated at start so that no binary file lives in the repository.
const { Buffer } = require('node:buffer');
const { PNG } = require('pngjs');

/** A 320×200 RGB picture: a dusk sky over a river with a tower, drawn pixel by pixel. */
function makePicture(width = 320, height = 200) {
  // png.data is a flat buffer of four bytes per pixel (red, green, blue, alpha), row after row
  // from the top left.
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The sky is a vertical gradient over the full height: row 0 is (40, 60, 140), and row 100
      // of 200 is (100, 100, 110), so red and green rise while blue falls.
      let r = 40 + Math.round((120 * y) / height);
      let g = 60 + Math.round((80 * y) / height);
      let b = 140 - Math.round((60 * y) / height);
      // Distance from the sun's centre at (230, 70); pixels nearer than 24 get the flat sun
      // colour. The shapes are tested in painting order, so a later match overwrites an earlier
      // one.
      const sun = Math.hypot(x - 230, y - 70);
      if (sun < 24) [r, g, b] = [255, 214, 120];
      // The river starts at row 151. The remainder moves green between 120 and 139 along the
      // diagonals, which gives the water its stripes.
      if (y > 150) [r, g, b] = [11, 120 + ((x + y) % 20), 160];
      // Covers columns 71 to 99 and rows 61 to 150, so the tower stands directly on the first
      // water row.
      const tower = x > 70 && x < 100 && y > 60 && y <= 150;
      // The half-width grows by 0.9 pixels per row from the tip: at row 41 only column 85 matches,
      // at row 60 columns 68 to 102 do, a little wider than the tower below.
      const roof = y > 40 && y <= 60 && Math.abs(x - 85) < (y - 40) * 0.9;
      if (tower || roof) [r, g, b] = [70, 70, 70];
      // Pixel (10, 2) in a picture 320 wide starts at byte (2 * 320 + 10) * 4 = 2600. Alpha is
      // 255, fully opaque.
      png.data.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  // Colour type 2 writes plain RGB, so the alpha bytes filled in above are left out of the file.
  return PNG.sync.write(png, { colorType: 2 });
}

/** Two seconds of a soft bell tone: 16-bit mono PCM WAV at 22.05 kHz. */
function makeTone(seconds = 2, rate = 22050) {
  // With the defaults this is 44100 samples, two bytes each, so 88200 bytes of sound.
  const samples = seconds * rate;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // The decay starts at 1 and falls to about 0.14 after one second and 0.02 after two, so the
    // tone fades out instead of breaking off.
    const envelope = Math.exp(-2 * t);
    const value =
      envelope * (0.6 * Math.sin(2 * Math.PI * 440 * t) + 0.3 * Math.sin(2 * Math.PI * 880 * t));
    // The two sines add up to at most 0.9, and 0.9 * 0x5fff stays below 22118. That is inside the
    // 16-bit range; writeInt16LE throws beyond 32767, so louder factors must respect that limit.
    data.writeInt16LE(Math.round(value * 0x5fff), i * 2);
  }
  // The header is 12 bytes of RIFF preamble, 24 of format chunk and 8 of data chunk head. WAV
  // numbers are little-endian, hence the LE writers.
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size counts what follows this field: the other 36 header bytes plus the samples,
  // 88236 with the defaults.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  // Length of the PCM format chunk's body, the fields from offset 20 to 35.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  // Bytes per second, then bytes per sample frame, then bits per sample. The three must agree with
  // the mono 16-bit data: 22050 * 2 = 44100.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// The "video": an animated SVG (a boat crossing the river). Encoding a real video stream by hand
// is out of scope for a demo; the page says what it is.
const CLIP_SVG = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180" width="320" height="180">
  <rect width="320" height="180" fill="#CFDFE0"/>
  <rect y="120" width="320" height="60" fill="#0BA5BF"/>
  <g>
    <polygon points="0,110 40,110 32,122 8,122" fill="#464646"/>
    <polygon points="20,70 20,108 44,108" fill="#FAFAFA"/>
    <animateTransform attributeName="transform" type="translate" from="-50 0" to="330 0" dur="6s" repeatCount="indefinite"/>
  </g>
  <circle cx="260" cy="40" r="18" fill="#FFD678">
    <animate attributeName="r" values="16;20;16" dur="3s" repeatCount="indefinite"/>
  </circle>
</svg>
`;

/**
 * GeoJSON puts longitude before latitude. The line starts at the same coordinates as the harbour
 * point, so change both together.
 */
const ROUTE_GEOJSON = JSON.stringify(
  {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: { name: 'Alter Hafen von Orvanik' },
        geometry: { type: 'Point', coordinates: [13.4049, 52.52] },
      },
      {
        type: 'Feature',
        properties: { name: 'Handelsweg zur Furt' },
        geometry: {
          type: 'LineString',
          coordinates: [
            [13.4049, 52.52],
            [13.42, 52.515],
            [13.44, 52.507],
          ],
        },
      },
    ],
  },
  null,
  2,
);

const CHRONICLE_TEXT = `Chronik von Orvanik (Auszug)

1142  Erste Erwähnung der Siedlung an der Furt.
1210  Bau des Wachturms am alten Hafen.
1388  Orvanik erhält das Marktrecht.
1502  Das Stadtarchiv wird im Rathaus eingerichtet.
`;

// The page script of the "Skript" content: it writes to the console and calls fetch.
const PROBE_SCRIPT = `(function () {
  console.log('Orvanik-Skript gestartet');
  fetch('/media/api/status')
    .then(function (response) { return response.json(); })
    .then(function (status) {
      console.log('Status vom Server: ' + status.text);
      var out = document.getElementById('probe-output');
      if (out) out.textContent = status.text;
    })
    .catch(function (error) { console.error('Abruf fehlgeschlagen: ' + error); });
})();
`;

// Swipes on content and overview pages follow the arrows and the VORHERIGE/NÄCHSTE links.
const SWIPE_SCRIPT = `(function () {
  var startX = null;
  document.addEventListener('touchstart', function (e) { startX = e.touches[0].clientX; });
  document.addEventListener('touchend', function (e) {
    if (startX === null) return;
    var dx = e.changedTouches[0].clientX - startX;
    startX = null;
    if (Math.abs(dx) < 60) return;
    var link = document.querySelector(dx < 0 ? '[data-swipe="next"]' : '[data-swipe="previous"]');
    if (link) link.click();
  });
})();
`;

/**
 * The 88px below main keep its end clear of the fixed arrows, which reach 16 + 48 = 64px up from
 * the bottom. An arrow that is a span instead of a link is dimmed.
 */
const STYLE_SHEET = `body { margin: 0; font-family: Roboto, Arial, sans-serif; background: #CFDFE0; color: #464646; }
header { background: #464646; color: #FAFAFA; padding: 12px 16px; }
header h1 { margin: 0; font-size: 20px; letter-spacing: 0.05em; }
main { padding: 16px 16px 88px; }
a { color: #0B7F9F; }
.tiles { list-style: none; padding: 0; display: grid; gap: 10px; }
.tiles a { display: block; padding: 14px; background: #FAFAFA; border-left: 6px solid #0BFDFF; text-decoration: none; color: #464646; font-weight: bold; }
.pager { display: flex; justify-content: space-between; margin-top: 24px; }
.button { display: inline-block; padding: 10px 14px; background: #464646; color: #0BFDFF; text-decoration: none; font-weight: bold; }
.arrows { position: fixed; right: 16px; bottom: 16px; display: flex; gap: 8px; }
.arrows a, .arrows span { width: 48px; height: 48px; display: flex; align-items: center; justify-content: center; background: #464646; color: #0BFDFF; font-size: 26px; text-decoration: none; }
.arrows span { opacity: 0.3; }
img, object { max-width: 100%; }
`;

/** @returns {Record<string, { type: string, body: Buffer, attachment?: boolean }>} */
function makeMedia() {
  return {
    'orvanik-hafen.png': { type: 'image/png', body: makePicture() },
    'orvanik-glocke.wav': { type: 'audio/wav', body: makeTone() },
    'orvanik-faehre.svg': { type: 'image/svg+xml', body: Buffer.from(CLIP_SVG) },
    'orvanik.geojson': { type: 'application/geo+json', body: Buffer.from(ROUTE_GEOJSON) },
    'orvanik-chronik.txt': {
      type: 'text/plain; charset=utf-8',
      body: Buffer.from(CHRONICLE_TEXT),
      attachment: true,
    },
    'probe.js': { type: 'text/javascript; charset=utf-8', body: Buffer.from(PROBE_SCRIPT) },
    'swipe.js': { type: 'text/javascript; charset=utf-8', body: Buffer.from(SWIPE_SCRIPT) },
    'content.css': { type: 'text/css; charset=utf-8', body: Buffer.from(STYLE_SHEET) },
  };
}

module.exports = { makeMedia, makePicture, makeTone };
