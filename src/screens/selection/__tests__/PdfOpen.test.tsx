/*
 * Opens the PDF screen through the app's own navigation and checks which PDFURL values reach the
 * viewer. A stored user id comes first, then each case looks for either the viewer's text, which
 * is the address it was handed, or the NOT_A_DOCUMENT message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { config } from '../../../config';
import { goTo, renderApp } from '../../../testing/appMap';
import { NOT_A_DOCUMENT } from '../PdfOpen';

// Jest hoists this call above the imports, so the factory has to require what it uses.
jest.mock('../../../app/screens', () => {
  const table = require('../../../testing/testScreens').testScreens();
  table.SCREENS.Pdf_open_page = require('../PdfOpen').PdfOpenScreen;
  return table;
});
jest.mock('../../../platform/RemotePdfView', () => {
  const { Text } = require('react-native');
  return { RemotePdfView: ({ url }: { url: string }) => <Text testID="remote-pdf">{url}</Text> };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // A members-only route: a visitor without a stored user id is sent to the login.
  await AsyncStorage.setItem('id', '7');
});

describe('PDF viewer address', () => {
  // A null third column means the address must be refused. The accepted path swaps its leading "~"
  // for config.imageBaseUrl.
  it.each<[string, string, string | null]>([
    ['a banner path', '~/upload/a.pdf', `${config.imageBaseUrl}/upload/a.pdf`],
    ['another site through user info', '~@evil.example/x.pdf', null],
    ['a host name carried on', '.evil.localhost/x.pdf', null],
    ['a protocol-relative address', '//evil.example/x.pdf', null],
    ['a script address', 'javascript:alert(document.domain)', null],
    ['escaped slashes', '~/%2F%2Fevil.example/x.pdf', null],
    ['backslashes', '~/\\\\evil.example\\x.pdf', null],
  ])('%s', async (_case, PDFURL, loaded) => {
    await renderApp(true);
    await goTo('Pdf_open_page', { PDFURL });
    if (loaded === null) {
      expect(await screen.findByText(NOT_A_DOCUMENT)).toBeTruthy();
      // Showing the message is not enough: the viewer must not be mounted beside it.
      expect(screen.queryByTestId('remote-pdf')).toBeNull();
    } else {
      expect((await screen.findByTestId('remote-pdf')).props.children).toBe(loaded);
    }
  });
});
