// Writes the web's cover, assets/images/cover.webp, from assets/images/cover.png: the same
// picture at the same size in a format a tenth as heavy (it is drawn under a 75 % scrim).
// Run after make_cover.mjs: node scripts/make_web_cover.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const images = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const info = await sharp(path.join(images, 'cover.png'))
  .webp({ quality: 70, effort: 6 })
  .toFile(path.join(images, 'cover.webp'));
console.log(`assets/images/cover.webp: ${info.width} × ${info.height}, ${info.size} bytes`);
