/*
 * Tests the PDF catalogue screen, the PDF viewer screen and the file names, inside the app's real
 * navigation but with the platform parts replaced. Writing, opening and sharing are mocks whose
 * answers each test sets before it opens the screen, since writing starts with the opening. The
 * preview is replaced by plain text that shows the HTML it was given, and its progress callback is
 * kept so that a test can play the drawing itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../../config';
import { openPdf, sharePdf, writePdf } from '../../../platform/pdf';
import { currentRoute, goTo, renderApp, routeDetails } from '../../../testing/appMap';
import { companyLogoUrl } from '../../../service/pictures';
import { KEYS, storeData } from '../../../store';
import { pdfFileName } from '../pdfName';

// Takes the table of test screens and puts the two real screens under test into it. The modules
// are loaded inside the factory because Jest moves this call above the imports.
jest.mock('../../../app/screens', () => {
  const table = require('../../../testing/testScreens').testScreens();
  table.SCREENS.Pdf_Screen_Page = require('../Pdf').PdfCatalogueScreen;
  table.SCREENS.Pdf_open_page = require('../PdfOpen').PdfOpenScreen;
  return table;
});
// Bare mocks answer undefined, so a test that opens the catalogue gives `writePdf` a path, a null
// or a promise first.
jest.mock('../../../platform/pdf', () => ({ writePdf: jest.fn(), openPdf: jest.fn(), sharePdf: jest.fn() }));
// The preview reports how much of the page it has drawn through `onProgress`; tests play it back.
const progress: { report?: (fraction: number) => void } = {};
// Each render stores the callback it was given, so `progress.report` reaches the screen's current
// handler.
jest.mock('../../../platform/DocumentPreview', () => {
  const { Text } = require('react-native');
  return {
    DocumentPreview: ({ html, onProgress }: { html: string; onProgress?: (fraction: number) => void }) => {
      progress.report = onProgress;
      return <Text testID="preview">{html}</Text>;
    },
  };
});
jest.mock('../../../platform/RemotePdfView', () => {
  const { Text } = require('react-native');
  return { RemotePdfView: ({ url }: { url: string }) => <Text testID="remote-pdf">{url}</Text> };
});

const PAGE = '<html><body><b>RG10001</b></body></html>';
/**
 * Just the value the mocked writer hands back; no file is made, and the tests check that this same
 * path reaches `openPdf` and `sharePdf`.
 */
const PATH = 'file:///documents/QUENVALEPDF/20261223-012304.pdf';

describe('PDF file name', () => {
  // Months count from 0 in `Date`, so 11 gives "12" and 0 gives "01". Single digits are padded:
  // 9:05:07 becomes "090507". The first attempt has no suffix and the second ends in "-2".
  it.each([
    [new Date(2026, 11, 23, 1, 23, 4), 1, '20261223-012304.pdf'],
    [new Date(2026, 11, 23, 12, 3, 4), 1, '20261223-120304.pdf'],
    [new Date(2027, 0, 5, 9, 5, 7), 1, '20270105-090507.pdf'],
    [new Date(2026, 11, 23, 1, 23, 4), 2, '20261223-012304-2.pdf'],
  ])('at %p (attempt %p) is %p', (at, attempt, name) => {
    expect(pdfFileName(at, attempt)).toBe(name);
  });
});

describe('PDF catalogue', () => {
  // The values are stored as JSON, hence the inner quotes around the texts.
  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      ['id', '7'],
      ['appview', '"Personal"'],
      ['dd', '"logo-7.png"'],
    ]);
  });

  // Waits for the preview, so the tests start from a screen that has drawn its page.
  async function openCatalogue() {
    await renderApp(true);
    await goTo('Pdf_Screen_Page', { myhtmlpage: PAGE });
    await screen.findByTestId('preview');
  }

  it('writes the page under a name of the opening time, opens it and previews the page', async () => {
    jest.mocked(writePdf).mockResolvedValueOnce(PATH);
    await openCatalogue();
    expect(screen.getByTestId('preview').props.children).toBe(PAGE);
    // The writer gets a function instead of a finished name, so it can ask for another name by
    // attempt number; 1 gives the plain name and 3 one that ends in "-3".
    const [html, nameFor] = jest.mocked(writePdf).mock.calls[0];
    expect(html).toBe(PAGE);
    expect(nameFor(1)).toMatch(/^\d{8}-\d{6}\.pdf$/);
    expect(nameFor(3)).toMatch(/^\d{8}-\d{6}-3\.pdf$/);
    await waitFor(() => expect(openPdf).toHaveBeenCalledWith(PATH));
  });

  it('shares only once the file is written', async () => {
    // Replaced by the promise's own `resolve` as soon as the promise is made below, which lets the
    // test decide when the file is finished.
    let finish: (path: string) => void = () => undefined;
    jest.mocked(writePdf).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await openCatalogue();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
    });
    // The press came before the file was there, so it has to wait; once the path arrives the same
    // press is carried out without a second one.
    expect(sharePdf).not.toHaveBeenCalled();
    await act(async () => finish(PATH));
    await waitFor(() => expect(sharePdf).toHaveBeenCalledWith(PATH));
  });

  it('after a renderer failure keeps the preview, opens nothing and shares no file', async () => {
    // Null stands for a page that could not be written. Sharing is still called, with null in
    // place of a path.
    jest.mocked(writePdf).mockResolvedValueOnce(null);
    await openCatalogue();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share'));
    });
    expect(openPdf).not.toHaveBeenCalled();
    expect(sharePdf).toHaveBeenCalledWith(null);
    expect(screen.getByTestId('preview')).toBeTruthy();
  });

  it("shows the Personal view's logo from the session, live, and an empty box while there is none", async () => {
    jest.mocked(writePdf).mockResolvedValueOnce(PATH);
    // Takes away the logo that the setup stored, so the screen opens without one; storing it later
    // must change the open screen without a reload.
    await AsyncStorage.removeItem('dd');
    await openCatalogue();
    expect(screen.getByTestId('company-logo-empty')).toBeTruthy();
    expect(screen.queryByTestId('app-logo')).toBeNull();
    await act(() => storeData(KEYS.USER_COMPANYIMAGE, 'logo-7.png'));
    await waitFor(() => expect(screen.getByTestId('company-logo').props.source).toEqual([{ uri: companyLogoUrl('logo-7.png') }]));
  });

  it('goes back to the wishlist it came from, which keeps its parameters', async () => {
    jest.mocked(writePdf).mockResolvedValueOnce(PATH);
    const onRefreshCart = jest.fn();
    await renderApp(true);
    await goTo('Wishlist_Screen', { onRefreshCart });
    await goTo('Pdf_Screen_Page', { myhtmlpage: PAGE });
    await screen.findByTestId('preview');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    await waitFor(() => expect(routeDetails().name).toBe('Wishlist_Screen'));
    // The same callback must still be there, which shows that going back returned to the existing
    // screen and did not open a new one without parameters.
    expect(routeDetails().params).toEqual({ onRefreshCart });
  });

  // With no wishlist below it in the history, the arrow has to open that screen itself.
  it('opens the wishlist by its arrow when it did not come from there', async () => {
    jest.mocked(writePdf).mockResolvedValueOnce(PATH);
    await openCatalogue();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    await waitFor(() => expect(currentRoute()).toBe('Wishlist_Screen'));
  });
});

describe('PDF viewer', () => {
  it('loads a banner PDF from the image base address without the first character', async () => {
    await renderApp(true);
    // The "~" is dropped and the rest follows the base address, so "~/upload/a.pdf" ends in
    // "/upload/a.pdf".
    await goTo('Pdf_open_page', { PDFURL: '~/upload/a.pdf' });
    expect((await screen.findByTestId('remote-pdf')).props.children).toBe(
      `${config.imageBaseUrl}/upload/a.pdf`,
    );
  });
});

describe('PDF catalogue progress', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('id', '7');
    jest.mocked(writePdf).mockResolvedValue(PATH);
  });

  it('shows a bar while the preview is drawn and takes it away once it is complete', async () => {
    await renderApp(true);
    await goTo('Pdf_Screen_Page', { myhtmlpage: PAGE });
    await screen.findByTestId('preview');
    // A function, so that each check looks the bar up again in the current tree.
    const bar = () => screen.queryByRole('progressbar', { name: 'Preparing the PDF catalogue' });
    expect(bar()).toBeTruthy();
    // 0.426 is 42.6%, and the expected 42 shows that the share is cut down, not rounded to 43.
    await act(async () => progress.report?.(0.426));
    expect(screen.getByText('Preparing the PDF catalogue … 42%')).toBeTruthy();
    expect(bar()).toHaveAccessibilityValue({ now: 42, min: 0, max: 100 });
    await act(async () => progress.report?.(1));
    expect(bar()).toBeNull();
    expect(screen.getByTestId('preview')).toBeTruthy();
  });
});
