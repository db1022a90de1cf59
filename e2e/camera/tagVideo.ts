// A short video of a printed design tag for Chromium's fake camera
// (--use-file-for-fake-video-capture): a white tag with the Code 128 bars of a barcode on a grey
// table, written as YUV4MPEG2 (4:2:0), which Chromium loops for as long as the camera is open.
import { writeFileSync } from 'node:fs';

import { code128Modules } from './code128';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
const MODULE_PX = 3;
/** The light-level of each surface (luma 16 to 235, as video has it). */
const TABLE = 96;
const PAPER = 228;
const INK = 28;

/** The luma plane of one frame: the tag centred, its bars with a quiet zone of ten modules. */
function tagPicture(barcode: string): Uint8Array {
  const modules = code128Modules(barcode);
  const barsWidth = modules.length * MODULE_PX;
  const tagWidth = barsWidth + 20 * MODULE_PX;
  const tagHeight = 220;
  const tagLeft = Math.floor((WIDTH - tagWidth) / 2);
  const tagTop = Math.floor((HEIGHT - tagHeight) / 2);
  const barsLeft = tagLeft + 10 * MODULE_PX;
  const barsTop = tagTop + 30;
  const barsBottom = tagTop + tagHeight - 30;
  if (tagWidth > WIDTH) throw new Error(`${barcode} is too long for one tag`);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(TABLE);
  for (let y = tagTop; y < tagTop + tagHeight; y += 1) {
    for (let x = tagLeft; x < tagLeft + tagWidth; x += 1) {
      const module = Math.floor((x - barsLeft) / MODULE_PX);
      const bar = y >= barsTop && y < barsBottom && x >= barsLeft && module < modules.length && modules[module];
      luma[y * WIDTH + x] = bar ? INK : PAPER;
    }
  }
  return luma;
}

/** Writes the video of `barcode`'s tag to `file`. */
export function writeTagVideo(file: string, barcode: string): void {
  const luma = tagPicture(barcode);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
