/*
 * Renders the story screen with its real configuration and checks the timeline's data, the lack of
 * service requests and the office links. Addresses go to a mocked opener, so nothing leaves the
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../../config';
import { OUR_STORY } from '../../../config/ourStory';
import { openAddress } from '../../../platform/opener';
import { fakeFetch } from '../../../testing/fakeFetch';
import { renderInNavigation } from '../../../testing/renderInNavigation';
import { OurStoryScreen } from '../OurStory';

jest.mock('../../../platform/opener', () => ({ openAddress: jest.fn(async () => true) }));

const [HEAD_OFFICE] = config.offices;

describe('Our story', () => {
  it('shows the fourteen timeline entries in year order and asks the service for nothing', () => {
    const sent = fakeFetch(() => ({ body: {} }));
    renderInNavigation(<OurStoryScreen />);
    // The anchored pattern matches labels that are nothing but a year, so years inside paragraphs
    // do not count.
    const years = screen.getAllByText(/^20\d\d$/).map((label) => Number(label.props.children));
    expect(years).toHaveLength(14);
    expect(years).toEqual([...years].sort((a, b) => a - b));
    // Fourteen entries fall in twelve different years, so a year alone could not identify an
    // entry.
    expect(new Set(years).size).toBe(12);
    expect(OUR_STORY.timeline.every((entry) => entry.title === entry.title.toUpperCase())).toBe(true);
    expect(sent).toHaveLength(0);
  });

  // getByText fails on more than one match, so each of these texts must appear exactly once on the
  // page.
  it.each([
    ['a street address opens its map link', HEAD_OFFICE.address, HEAD_OFFICE.mapLink],
    ['a number is dialled with "tel:"', HEAD_OFFICE.phones[1], `tel:${HEAD_OFFICE.phones[1]}`],
  ])('%s', (_case, text, address) => {
    renderInNavigation(<OurStoryScreen />);
    fireEvent.press(screen.getByText(text));
    expect(openAddress).toHaveBeenCalledWith(address);
  });
});
