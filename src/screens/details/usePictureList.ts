import { useEffect, useMemo, useState } from 'react';

import { designExtraPictureUrl, designPictureUrl, pictureAnswers, type DesignRecord } from '../../service';
import type { SlideImage } from './ImageSlide';

const EXTRA_PICTURES = [1, 2] as const;

type Found = { barcodes: string; urls: string[] };

/**
 * The slide's pictures: every design's main picture in record order, then each extra picture that
 * answers, in the order the answers come. Asked again only when the barcodes change, not when a
 * repeated request brings the same designs with new flags.
 */
export function usePictureList(designs: readonly DesignRecord[]): SlideImage[] {
  const barcodes = designs.map((design) => design.BarcodeNo).join('\n');
  const [found, setFound] = useState<Found>({ barcodes: '', urls: [] });

  useEffect(() => {
    let active = true;
    const list = barcodes === '' ? [] : barcodes.split('\n');
    for (const barcode of list) {
      for (const index of EXTRA_PICTURES) {
        const url = designExtraPictureUrl(barcode, index);
        void pictureAnswers(url).then((answered) => {
          if (!active || !answered) return;
          setFound((current) => ({
            barcodes,
            urls: current.barcodes === barcodes ? [...current.urls, url] : [url],
          }));
        });
      }
    }
    return () => {
      active = false;
    };
  }, [barcodes]);

  return useMemo(() => {
    const mains = barcodes === '' ? [] : barcodes.split('\n').map((barcode) => designPictureUrl(barcode));
    const extras = found.barcodes === barcodes ? found.urls : [];
    return [...mains, ...extras].map((imagesUrl) => ({ imagesUrl }));
  }, [barcodes, found]);
}
