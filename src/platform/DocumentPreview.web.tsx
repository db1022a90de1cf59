import { useEffect, useRef } from 'react';

import { errorText, log } from './log';

type Props = { html: string };

// The frame on show, so the share button can print it.
let shownFrame: HTMLIFrameElement | null = null;

/**
 * A page the app built, in a sandboxed frame: no scripts run in it. Same-origin and modals are
 * allowed only so that the app can open the frame's print dialog.
 */
export function DocumentPreview({ html }: Props) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    shownFrame = frame.current;
    return () => {
      shownFrame = null;
    };
  }, []);
  return (
    <iframe
      ref={frame}
      title="Selection preview"
      sandbox="allow-same-origin allow-modals"
      srcDoc={html}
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
