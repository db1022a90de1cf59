import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../../platform/toast';
import { NEEDS_NETWORK_TEXT } from '../../../service/outcome';
import { clearData } from '../../../store';
import { fakeNetwork } from '../../../testing/fakeNetwork';
import { fakeFetch } from '../../../testing/fakeFetch';
import { renderInNavigation } from '../../../testing/renderInNavigation';
import { ContactScreen } from '../../company/Contact';

jest.mock('../../../platform/network', () => require('../../../testing/fakeNetwork').networkModule);

jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('../../../platform/mail', () => ({ sendMail: jest.fn() }));

const TYPED = [
  ['Full Name*', 'Somchai & Co'],
  ['Email*', 'somchai@shop.example'],
  ['Mobile Number*', '+66 81 234 5678'],
  ['Subject*', 'Rings #12'],
  ['Write message', 'Call me'],
] as const;

beforeEach(async () => {
  fakeNetwork.online = false;
  await clearData();
  jest.clearAllMocks();
});

it('a message written offline is not sent: it says it needs a network and keeps what was typed', async () => {
  const sent = fakeFetch(() => ({ body: { Response: '1', Data: [] } }));
  renderInNavigation(<ContactScreen />);
  await screen.findAllByText('Get directions');
  fireEvent.press(screen.getByRole('tab', { name: 'WRITE TO US' }));
  for (const [field, text] of TYPED) fireEvent.changeText(screen.getByPlaceholderText(field), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
  });
  expect(showToast).toHaveBeenCalledWith(NEEDS_NETWORK_TEXT);
  expect(sent.filter((s) => s.url.searchParams.get('action') === 'writetous')).toHaveLength(0);
  for (const [field, text] of TYPED) expect(screen.getByPlaceholderText(field).props.value).toBe(text);
});
