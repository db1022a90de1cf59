import { useEffect, useRef } from 'react';

import type { DocumentPreviewProps } from './DocumentPreview.types';
import { errorText, log } from './log';

// The frame on show, so the share button can print it.
let shownFrame: HTMLIFrameElement | null = null;

const PROGRESS_POLL_MS = 100;

/** The share of the frame's pictures that are in; null while the page itself is not there yet. */
function picturesIn(frame: HTMLIFrameElement | null): number | null {
  const page = frame?.contentDocument;
  if (!page || page.URL !== 'about:srcdoc') return null;
  if (page.readyState === 'complete') return 1;
  const pictures = Array.from(page.images);
  if (pictures.length === 0) return 0;
  return pictures.filter((picture) => picture.complete).length / pictures.length;
}

/**
 * A page the app built, in a sandboxed frame: no scripts run in it. Same-origin and modals are
 * allowed only so that the app can open the frame's print dialog and count the pictures drawn.
 */
export function DocumentPreview({ html, onProgress }: DocumentPreviewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    shownFrame = frame.current;
    return () => {
      shownFrame = null;
    };
  }, []);
  useEffect(() => {
    if (!onProgress) return undefined;
    onProgress(0);
    const timer = setInterval(() => {
      const fraction = picturesIn(frame.current);
      if (fraction === null) return;
      onProgress(fraction);
      if (fraction === 1) clearInterval(timer);
    }, PROGRESS_POLL_MS);
    return () => clearInterval(timer);
  }, [html, onProgress]);
  return (
    <iframe
      ref={frame}
      title="Selection preview"
      sandbox="allow-same-origin allow-modals"
      srcDoc={html}
      onLoad={() => {
        if (picturesIn(frame.current) === 1) onProgress?.(1);
      }}
      style={{ flex: 1, width: '100%', border: 0, backgroundColor: '#fff' }}
    />
  );
}

/** Opens the print dialog of the preview on show; false when there is none. */
export function printPreview(): boolean {
  const target = shownFrame?.contentWindow;
  if (!target) return false;
  try {
    target.print();
    return true;
  } catch (error) {
    log('Could not print the preview', errorText(error));
    return false;
  }
}
