// Makes the browser's copy of the splash animation: the page's GIF in lossless WebP, a third smaller,
// so the splash shows sooner on a slow network (run once by a developer; the result in public is
// committed). Every frame is compared with the GIF's, pixel for pixel. Uses the local service's sharp.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sharp = createRequire(path.join(root, 'server', 'package.json'))('sharp');
const gif = path.join(root, 'public', 'splashsecond.gif');
const webp = path.join(root, 'public', 'splashsecond.webp');

const { size } = await sharp(gif, { animated: true })
  .webp({ lossless: true, effort: 6, minSize: true })
  .toFile(webp);

const frames = (file) => sharp(file, { animated: true }).ensureAlpha().raw().toBuffer();
const [before, after] = await Promise.all([frames(gif), frames(webp)]);
const [shape, made] = await Promise.all([
  sharp(gif, { animated: true }).metadata(),
  sharp(webp, { animated: true }).metadata(),
]);
const same =
  before.equals(after) &&
  shape.pages === made.pages &&
  shape.loop === made.loop &&
  String(shape.delay) === String(made.delay);
if (!same) throw new Error('The WebP splash differs from the GIF');
console.log(`${path.relative(root, webp)}: ${made.pages} frames, ${size} bytes, the same pixels as the GIF`);
