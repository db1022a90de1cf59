/*
 * Tests the FAQ from its pure helpers up to the rendered page. The helpers are given records, raw
 * answers and link addresses directly; the page cases then send the same kinds of data through a
 * fake fetch to show that the screen applies them. The opener is a mock, so a pressed link is
 * recorded and nothing is opened. Storage and the kept index are emptied before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitForLoaderGone } from '../../../testing/loader';
import { fireEvent, screen } from '@testing-library/react-native';

import { openAddress } from '../../../platform/opener';
import { forgetKeptIndex } from '../../../service/kept/replyStore';
import { type Answer, fakeFetch } from '../../../testing/fakeFetch';
import { renderInNavigation } from '../../../testing/renderInNavigation';
import { FaqScreen } from '../Faq';
import { cleanAnswer, faqEntries, openableLink } from '../Faq/faqEntries';

jest.mock('../../../platform/opener', () => ({ openAddress: jest.fn(async () => true) }));

describe('FAQ entries', () => {
  // The inactive record has the smallest `displayorder`, 0, so it would lead the list if it
  // slipped through. The active flag counts both as the number 1 and as the text '1', and b1 stays
  // ahead of b2 because the sort is stable.
  it('keeps the active ones, smallest displayorder first, equal places in reply order', () => {
    const records = [
      { Qustion: 'c', Isactive: 1, displayorder: 3 },
      { Qustion: 'hidden', Isactive: 0, displayorder: 0 },
      { Qustion: 'a', Isactive: '1', displayorder: 1 },
      { Qustion: 'b1', Isactive: 1, displayorder: 2 },
      { Qustion: 'b2', Isactive: 1, displayorder: 2 },
    ];
    expect(faqEntries(records).map((r) => r.Qustion)).toEqual(['a', 'b1', 'b2', 'c']);
  });

  // Each kind of break is removed once, not throughout. In the fourth row the first `\r\n\t` goes,
  // joining a and b, then the first remaining `\r\n`, joining b and c; the one before d stays.
  // Outer spaces and breaks are trimmed last.
  it.each([
    // A non-breaking space still parts the words it stood between.
    ['\r\n\t<p>press&nbsp;MAKE ENQUIRY&NBSP;</p>', '<p>press MAKE ENQUIRY </p>'],
    ['\r\n<p>Line</p>\r\n', '<p>Line</p>'],
    ['\r\n\t\r\n<p>Both</p>', '<p>Both</p>'],
    ['  <p>a</p>\r\n\t<p>b</p>\r\n<p>c</p>\r\n<p>d</p>  ', '<p>a</p><p>b</p><p>c</p>\r\n<p>d</p>'],
    [undefined, ''],
  ])('cleans %j to %j', (answer, cleaned) => {
    expect(cleanAnswer(answer)).toBe(cleaned);
  });

  // The scheme is compared in lower case, but the address keeps its own spelling, so `HTTP:`
  // passes unchanged. Leading space is trimmed first and does not hide a scheme, and a relative
  // path has none, so it gives null.
  it.each([
    ['https://quenvale.example/a', 'https://quenvale.example/a'],
    ['HTTP://quenvale.example', 'HTTP://quenvale.example'],
    ['mailto:sales@quenvale.example', 'mailto:sales@quenvale.example'],
    ['tel:+6622354410', 'tel:+6622354410'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>', null],
    ['whatsapp://send?phone=1', null],
    ['/relative/page', null],
    [undefined, null],
  ])('the link %j opens as %j', (href, address) => {
    expect(openableLink(href)).toBe(address);
  });
});

// Each case starts with nothing kept: a request that gets no reply would be answered from a copy.
beforeEach(async () => {
  await AsyncStorage.clear();
  await forgetKeptIndex();
});

async function openFaq(answer: Answer) {
  const sent = fakeFetch(() => answer);
  renderInNavigation(<FaqScreen />);
  await waitForLoaderGone();
  return sent;
}

/**
 * The page's own title is a heading too, so it is taken out; what is left are the questions in the
 * order shown.
 */
const questions = () =>
  screen
    .queryAllByRole('heading')
    .map((h) => h.props.children)
    .filter((t) => t !== 'FAQS');

describe('FAQ page', () => {
  it('shows the entries in order with their cleaned answers', async () => {
    const sent = await openFaq({
      body: {
        Response: '1',
        Data: [
          { Qustion: 'Third', Ans: '<p>three</p>', Isactive: 1, displayorder: 3 },
          { Qustion: 'First', Ans: '\r\n\t<p>one&nbsp;</p>', Isactive: 1, displayorder: 1 },
          { Qustion: 'Second', Ans: '<p>two</p>', Isactive: 1, displayorder: 2 },
        ],
      },
    });
    expect(sent[0].url.search).toBe('?action=faq');
    expect(questions()).toEqual(['First', 'Second', 'Third']);
    expect(screen.getByText('one')).toBeTruthy();
  });

  // The first row is a successful reply whose only entry is filtered out. The page is empty, yet
  // the message stays away, because it follows the reply's code and not the number of entries
  // left.
  it.each<[string, Answer, boolean]>([
    ['only inactive entries', { body: { Response: '1', Data: [{ Qustion: 'Old', Isactive: 0 }] } }, false],
    ['"2"', { body: { Response: '2', Data: [] } }, true],
    ['a failed request', { error: 'Network request failed' }, false],
  ])('after %s: no entries, and "No Result found!!" only for "2"', async (_case, answer, noResult) => {
    await openFaq(answer);
    expect(questions()).toEqual([]);
    expect(screen.queryByText('No Result found!!') !== null).toBe(noResult);
  });

  it('drops scripts and handlers, leaves a script link inert and opens a web link', async () => {
    await openFaq({
      body: {
        Response: '1',
        Data: [
          {
            Qustion: 'Hostile',
            Ans:
              '<p onclick="steal()">Read <a href="javascript:steal()">this</a> or ' +
              '<a href="https://quenvale.example/faq">that</a><script>steal()</script></p>',
            Isactive: 1,
            displayorder: 1,
          },
        ],
      },
    });
    expect(screen.queryByText(/steal/)).toBeNull();
    // The order matters: "not called" can only be asserted before the web link is pressed. The
    // script link keeps its words on the page, but its scheme is not among the openable ones.
    fireEvent.press(screen.getByText('this'));
    expect(openAddress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('that'));
    expect(openAddress).toHaveBeenCalledWith('https://quenvale.example/faq');
  });
});
