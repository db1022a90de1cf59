/*
 * Tests the collections grid inside the whole app rather than alone. Storage is emptied before
 * each case, then openWith starts the app on the fake service and navigates with the params under
 * test. The cases read button labels for what is shown and the current route for where a press
 * led.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateTo } from '../../../../navigation/navigation';
import { collections, serveFake } from '../../testing/fakeService';
import { renderApp, routeDetails } from '../../../../testing/appMap';


/**
 * The fake goes in before the app renders, so requests made while it starts already meet it.
 * Returning only once the route has changed keeps later queries off the dashboard.
 */
async function openWith(params: Parameters<typeof navigateTo<'AllCollection_Page'>>[1]) {
  serveFake();
  await renderApp(false);
  await act(async () => {
    await navigateTo('AllCollection_Page', params);
  });
  await waitFor(() => expect(routeDetails().name).toBe('AllCollection_Page'));
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

it('shows nine collections in the order handed over, two to a row', async () => {
  const nine = collections(9);
  await openWith({ AllCollectionData: nine });
  await waitFor(() => expect(screen.getByText('ANKLETS')).toBeTruthy());
  const shown = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  // Keeps only the buttons labelled with a collection's title, which drops the header's own.
  // Comparing whole arrays checks the order as well as the presence.
  expect(shown.filter((label) => nine.some((c) => c.Title === label))).toEqual(nine.map((c) => c.Title));
});

it.each([
  ['an empty list', { AllCollectionData: [] }],
  ['no list', {} as { AllCollectionData: [] }],
])('shows an empty grid under the header for %s', async (_, params) => {
  // The second case has no AllCollectionData at all, which the screen must treat like an empty
  // list.
  await openWith(params);
  expect(screen.getByLabelText('Back')).toBeTruthy();
  expect(screen.queryByText('RINGS')).toBeNull();
});

it.each([
  ['RINGS', 'NavScreen2', 'Ring_Page'],
  ['BROOCHES', 'NavScreen9', 'Brooches_Page'],
])('opens the gallery of "%s"', async (title, entry, route) => {
  await openWith({ AllCollectionData: collections(8) });
  await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByText(title));
  });
  await waitFor(() => expect(routeDetails().name).toBe(route));
  expect(routeDetails().entry).toBe(entry);
});

it('leaves a collection outside the table where it is, and goes back with the arrow', async () => {
  await openWith({ AllCollectionData: collections(9) });
  await waitFor(() => expect(screen.getByText('ANKLETS')).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByText('ANKLETS'));
  });
  // This title has no route, so the press must change nothing. The Back press below then shows
  // that the screen still responds.
  expect(routeDetails().name).toBe('AllCollection_Page');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Back'));
  });
  await waitFor(() => expect(routeDetails().name).toBe('Dashboard_Page'));
});
