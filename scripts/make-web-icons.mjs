// Draws the browser build's install icons from the app's logo (run once by a developer; the
// results are committed in public/icons). Uses the local service's sharp.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sharp = createRequire(path.join(root, 'server', 'package.json'))('sharp');
const logo = path.join(root, 'src', 'assests', 'img', 'logo.png');

for (const size of [192, 512]) {
  const inner = Math.round(size * 0.8);
  const picture = await sharp(logo).resize({ width: inner, height: inner, fit: 'contain', background: '#ffffff00' }).toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: '#ffffff' } })
    .composite([{ input: picture, gravity: 'center' }])
    .png()
    .toFile(path.join(root, 'public', 'icons', `icon-${size}.png`));
}
