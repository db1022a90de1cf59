/*
 * Checks what is kept and what is dropped when moving between drawer sections and the screens
 * pushed over them. Each trip is a list of steps run one after another, after which the focused
 * route and the number of mounts of the test screens are compared. The mount count tells a screen
 * that was kept from one that was built again, which the route name alone cannot show. The
 * counters outlive a test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { currentRoute, goTo, renderApp } from '../../testing/appMap';
import { forgetMounts, mountsOf } from '../../testing/testScreens';
import { navigationRef } from '../../navigation/navigation';
import type { AppRoutes, RouteName } from '../../navigation/routes';

jest.mock('../screens', () => require('../../testing/testScreens').testScreens());

/**
 * The parameters are left out for routes that are opened without any.
 */
type Step = [RouteName, AppRoutes[RouteName]?];

const onSelect = jest.fn();
const onRefreshCart = jest.fn();

// A section screen, the screen pushed over the frame, back: the section is still there, mounted once.
const PUSHED_TRIPS: [string, Step[], Step][] = [
  [
    'AllCollection_Page',
    [['AllCollection_Page', { AllCollectionData: [] }]],
    ['Details_Screen', { barcodeDetails: 'QR1' }],
  ],
  ['Dashboard_Page', [['NavScreen1']], ['Profile_Screen']],
  ['Ring_Page', [['NavScreen2']], ['Wishlist_Screen', { onRefreshCart }]],
  ['Bangles_Page', [['NavScreen7']], ['filter_Screen', { filterPrice: 'BANGLES', onSelect }]],
  ['Trending_Page', [['NavScreen10']], ['Home_search_page', { filterClear: '' }]],
  ['All_Product_Page', [['All_Product_Page', { itemName: 'RINGS' }]], ['Pdf_open_page', { PDFURL: 'a.pdf' }]],
];

// Going to a drawer entry shows its first screen, also when that entry is the one open.
const ENTRY_TRIPS: [string, Step[], string, Record<string, number>][] = [
  [
    'home from all collections',
    [['AllCollection_Page', { AllCollectionData: [] }], ['NavScreen1']],
    'Dashboard_Page',
    { Dashboard_Page: 1 },
  ],
  [
    'home from all products',
    [['All_Product_Page', { itemName: 'RINGS' }], ['NavScreen1']],
    'Dashboard_Page',
    { Dashboard_Page: 1 },
  ],
  [
    'home from details over all collections',
    [
      ['AllCollection_Page', { AllCollectionData: [] }],
      ['Details_Screen', { barcodeDetails: 'QR1' }],
      ['NavScreen1'],
    ],
    'Dashboard_Page',
    { Dashboard_Page: 1 },
  ],
  ['rings from rings', [['NavScreen2'], ['NavScreen2']], 'Ring_Page', { Ring_Page: 1 }],
  [
    'rings, pendants, rings again',
    [['NavScreen2'], ['NavScreen3'], ['NavScreen2']],
    'Ring_Page',
    { Ring_Page: 2, Pendants_Page: 1 },
  ],
];

async function walk(steps: Step[]) {
  // Awaited one by one, because the outcome of a step depends on the state the previous one left.
  for (const [name, params] of steps) await goTo(name, params);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Several trips push members-only screens, which would lead to Login without a stored id.
  await AsyncStorage.setItem('id', '7');
  forgetMounts();
});

describe('a screen pushed over the side-menu frame', () => {
  it.each(PUSHED_TRIPS)('keeps %s beneath it and returns to it on back', async (section, steps, pushed) => {
    await renderApp(true);
    await walk(steps);
    await waitFor(() => expect(currentRoute()).toBe(section));
    await walk([pushed]);
    expect(currentRoute()).toBe(pushed[0]);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe(section));
    // A count of 2 would mean the section was thrown away and rebuilt on the way back, losing what
    // it held, such as its scroll position.
    expect(mountsOf(section)).toBe(1);
    // The dashboard is the first screen of the frame, so a second mount of it would show that the
    // frame itself was rebuilt.
    expect(mountsOf('Dashboard_Page')).toBe(1);
  });
});

describe('going to a drawer entry', () => {
  it.each(ENTRY_TRIPS)('%s shows the entry first screen', async (_trip, steps, shown, counts) => {
    await renderApp(true);
    await walk(steps);
    await waitFor(() => expect(currentRoute()).toBe(shown));
    // Asking for rings while rings is open leaves the count at 1. In rings, pendants, rings it is
    // 2, since the entry is started afresh when it is visited again.
    for (const [name, count] of Object.entries(counts)) expect(mountsOf(name)).toBe(count);
  });
});
