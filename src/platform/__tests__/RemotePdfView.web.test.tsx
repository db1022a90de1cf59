/*
 * Renders the browser PDF view against a faked fetch and faked object URLs, and checks what
 * reaches the screen. Each test sets the reply through serve before it renders, then waits, since
 * the view fetches in an effect and finishes asynchronously. A frame may appear only for a
 * successful reply that begins with the PDF signature.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { PDF_NOT_SHOWN, RemotePdfView } from '../RemotePdfView.web';

const URL_OF_PDF = 'http://img.test/upload/a.pdf';

type Served = { status: number; text: string } | { error: string };

function serve(served: Served) {
  globalThis.fetch = jest.fn(async () => {
    // A rejection is how fetch reports a lost connection; an error status resolves instead, with
    // ok false.
    if ('error' in served) throw new TypeError(served.error);
    const bytes = new TextEncoder().encode(served.text);
    return { ok: served.status >= 200 && served.status < 300, status: served.status, arrayBuffer: async () => bytes.buffer } as Response;
  }) as typeof fetch;
}

beforeEach(() => {
  URL.createObjectURL = jest.fn(() => 'blob:http://app.test/1');
  URL.revokeObjectURL = jest.fn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the browser PDF view', () => {
  it('shows a PDF from a local copy typed as a PDF', async () => {
    serve({ status: 200, text: '%PDF-1.4 ...' });
    render(<RemotePdfView url={URL_OF_PDF} />);
    await waitFor(() => expect(URL.createObjectURL).toHaveBeenCalled());
    const [blob] = jest.mocked(URL.createObjectURL).mock.calls[0] as [Blob];
    expect(blob.type).toBe('application/pdf');
    expect(screen.UNSAFE_root.findByType('iframe' as never).props.src).toBe('blob:http://app.test/1');
  });

  // The 404 reply carries a valid signature, so only the status check can turn it down. The page
  // passes that check and fails on its first five characters, "<html" against "%PDF-".
  it.each<[string, Served]>([
    ['a page with a script in place of the PDF', { status: 200, text: '<html><script>alert(1)</script></html>' }],
    ['an error status', { status: 404, text: '%PDF-1.4' }],
    ['no connection', { error: 'Network request failed' }],
  ])('%s shows no frame, only a note', async (_case, served) => {
    serve(served);
    render(<RemotePdfView url={URL_OF_PDF} />);
    expect(await screen.findByText(PDF_NOT_SHOWN)).toBeTruthy();
    expect(screen.UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
