/*
 * Checks how event dates are worded and how the events page shows each kind of reply. The date
 * cases call the formatter directly; the page cases render the screen over a fake fetch and wait
 * for the loader to go before they look. Storage and the kept index are emptied before each case,
 * so what shows comes from that case's own reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitForLoaderGone } from '../../../testing/loader';
import { screen } from '@testing-library/react-native';

import { forgetKeptIndex } from '../../../service/kept/replyStore';
import { type Answer, fakeFetch } from '../../../testing/fakeFetch';
import { renderInNavigation } from '../../../testing/renderInNavigation';
import { EventsScreen } from '../Events';
import { eventDateText } from '../Events/eventDate';

describe('event dates', () => {
  // The clock turns at both ends of the day: hour 0 reads as 12 AM, 12 as 12 PM and 19 as 7 PM. A
  // value that is not a real date, such as February 29 in 2023, comes back unchanged, and null
  // gives an empty text.
  it.each<[unknown, string]>([
    ['2019-09-16T09:30:00', 'Monday, September 16, 2019 9:30 AM'],
    ['2025-02-21T19:05', 'Friday, February 21, 2025 7:05 PM'],
    ['2024-12-31 00:00:00.000', 'Tuesday, December 31, 2024 12:00 AM'],
    ['2024-06-01T12:00:00', 'Saturday, June 1, 2024 12:00 PM'],
    ['2024-02-29', 'Thursday, February 29, 2024 12:00 AM'],
    ['2023-02-29T10:00:00', '2023-02-29T10:00:00'],
    ['next spring', 'next spring'],
    ['/Date(1568626200000)/', '/Date(1568626200000)/'],
    [null, ''],
  ])('%j reads as "%s"', (value, shown) => {
    expect(eventDateText(value)).toBe(shown);
  });
});

/**
 * The second event has no picture and no start date, to show that a gap does not take the rest of
 * the entry with it.
 */
const EVENTS = [
  {
    Imgname: 'jck.jpg',
    Name: 'JCK Las Vegas',
    Date: '2025-06-06T10:00:00',
    ToDate: '2025-06-09T17:00:00',
    Venue: 'The Venetian Expo',
    Boothno: 'B7241',
    BoothName: 'Quenvale Jewelry',
    Descripton: 'New diamond lines.',
  },
  {
    Name: 'Bangkok Gems',
    ToDate: '2025-02-21T19:00:00',
    Venue: 'QSNCC',
    Boothno: 'H2',
    BoothName: 'Quenvale',
  },
];

// Each case starts with nothing kept: a request that gets no reply would be answered from a copy.
beforeEach(async () => {
  await AsyncStorage.clear();
  await forgetKeptIndex();
});

async function openEvents(answer: Answer) {
  const sent = fakeFetch(() => answer);
  renderInNavigation(<EventsScreen />);
  await waitForLoaderGone();
  return sent;
}

describe('Events page', () => {
  it('lists the events in the reply order with their lines', async () => {
    const sent = await openEvents({ body: { Response: '1', Data: EVENTS } });
    expect(sent[0].url.search).toBe('?action=events');
    expect(
      screen.getByText(
        'Date: Friday, June 6, 2025 10:00 AM - Monday, June 9, 2025 5:00 PM | Venue: The Venetian Expo',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Booth No.: B7241 | Booth Name: Quenvale Jewelry')).toBeTruthy();
    // Only the end of the address is matched, so the case does not depend on the site's host.
    expect(screen.getByLabelText('JCK Las Vegas').props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/Upload\/events\/jck\.jpg$/) }),
    ]);
    // Without a picture or a start date the other lines still show.
    expect(screen.queryByLabelText('Bangkok Gems')).toBeNull();
    expect(screen.getByText('Date:  - Friday, February 21, 2025 7:00 PM | Venue: QSNCC')).toBeTruthy();
    // The anchored pattern picks out the titles alone, and matches come in tree order, so the list
    // shows the order on the page.
    const order = screen.getAllByText(/^(JCK Las Vegas|Bangkok Gems)$/).map((t) => t.props.children);
    expect(order).toEqual(['JCK Las Vegas', 'Bangkok Gems']);
  });

  // Only "2" means that there are no events; another code or a failure leaves the page under its
  // heading without claiming so.
  it.each<[string, Answer, boolean]>([
    ['"2"', { body: { Response: '2', Data: [] } }, true],
    ['another Response', { body: { Response: '0' } }, false],
    ['a failed request', { error: 'Network request failed' }, false],
  ])('after %s: no list, and "No Result found!!" only for "2"', async (_case, answer, noResult) => {
    await openEvents(answer);
    expect(screen.queryByText(/^Booth No\./)).toBeNull();
    expect(screen.queryByText('No Result found!!') !== null).toBe(noResult);
    expect(screen.getByText('EVENTS & PARTICIPATION')).toBeTruthy();
  });
});
