/*
 * Pairs each picture or PDF with a folder, a file name and a render function, and later renders
 * and writes them all. The builders only describe work: nothing is drawn until runPictureJobs
 * calls render. Drawings start as SVG text and go through sharp to JPEG or PNG, while PDFs come
 * straight from simplePdf.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { designSvg, logoSvg, posterSvg, type DesignPicture } from './drawings.ts';
import { folderPath, type FolderName } from './folders.ts';
import { simplePdf } from './pdf.ts';

export interface PictureJob {
  folder: FolderName;
  file: string;
  render: () => Promise<Buffer>;
}

function jpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer();
}

function png(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * View 0 has the bare barcode as its name and the extras count from 1: RG10001 with two extras
 * gives RG10001.jpg, RG10001_1.jpg and RG10001_2.jpg. The seed's linking builds the same names.
 */
export function designPictureJobs(design: DesignPicture, extraPictures: number): PictureJob[] {
  const jobs: PictureJob[] = [{ folder: 'stock', file: `${design.barcode}.jpg`, render: () => jpeg(designSvg(design, 0, 600)) }];
  for (let view = 1; view <= extraPictures; view++) {
    jobs.push({ folder: 'stock', file: `${design.barcode}_${view}.jpg`, render: () => jpeg(designSvg(design, view, 600)) });
  }
  return jobs;
}

export function posterJob(folder: FolderName, file: string, width: number, height: number, title: string, subtitle: string, hue: number): PictureJob {
  return { folder, file, render: () => jpeg(posterSvg(width, height, title, subtitle, hue)) };
}

export function logoJob(folder: FolderName, file: string, name: string): PictureJob {
  return { folder, file, render: () => png(logoSvg(400, 250, name)) };
}

export function pdfJob(folder: FolderName, file: string, title: string, lines: readonly string[]): PictureJob {
  return { folder, file, render: async () => simplePdf(title, lines) };
}

/** Renders the jobs a few at a time; sharp spreads each one over its own threads too. */
export async function runPictureJobs(dataDir: string, jobs: readonly PictureJob[], parallel = 12): Promise<void> {
  // Each folder is made once, before the workers start, because writeFile does not create missing
  // directories.
  const folders = new Set(jobs.map((job) => job.folder));
  await Promise.all([...folders].map((folder) => mkdir(folderPath(dataDir, folder), { recursive: true })));
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      // No await stands between the check and the increment, so two workers cannot take the same
      // job.
      const job = jobs[next++] as PictureJob;
      await writeFile(join(folderPath(dataDir, job.folder), job.file), await job.render());
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
}
