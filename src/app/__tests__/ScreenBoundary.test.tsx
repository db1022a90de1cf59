/*
 * Wraps a small screen in withScreenBoundary, makes it throw a chosen error and checks the message
 * shown and the ways back: the network returning, the button, or opening the screen again. The
 * shared failure variable steers the screen and must be set before each open. Network and page
 * reload are replaced by fakes, whose answers decide whether a script that did not load is put
 * down to being offline or to a new build.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reloadPage, appHostReachable } from '../../platform/pageReload';
import { fakeNetwork } from '../../testing/fakeNetwork';
import { renderInNavigation } from '../../testing/renderInNavigation';
import { ScreenLoadError } from '../screenFailure';
import { withScreenBoundary } from '../ScreenBoundary';

// Jest lifts mock calls above the imports, so the factory requires its module itself.
jest.mock('../../platform/network', () => require('../../testing/fakeNetwork').networkModule);
jest.mock('../../platform/pageReload', () => ({ reloadPage: jest.fn(), appHostReachable: jest.fn() }));

const OFFLINE = 'This page needs a connection the first time it is opened.';
const UPDATED = 'The app has been updated.';
const BROKEN = 'This page could not be shown.';

// A screen that fails the way it is told to until it is allowed to draw.
let failure: Error | null = null;
/**
 * Reads failure on each draw, so clearing it shows nothing until the boundary draws the screen
 * again.
 */
const Screen = withScreenBoundary(function Screen() {
  if (failure) throw failure;
  return <Text>the screen</Text>;
});

// The defaults are online with a host that answers, under which a load failure reads as a new
// build. failure is not reset here.
beforeEach(() => {
  fakeNetwork.online = true;
  jest.mocked(appHostReachable).mockResolvedValue(true);
  jest.mocked(reloadPage).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function open() {
  renderInNavigation(<Screen />);
  // The boundary finds the cause asynchronously and its message stays empty until then; the empty
  // act lets pending promises settle.
  await act(async () => undefined);
}

// The columns are the online flag and whether the host answers. The second row shows that the flag
// alone is not believed.
it.each([
  ['offline', false, true, OFFLINE],
  ['online flag on, nothing answers', true, false, OFFLINE],
  ['online, the host answers: a newer build', true, true, UPDATED],
])(
  'a script that cannot load, %s, says so under the header with the menu',
  async (_case, online, reachable, text) => {
    fakeNetwork.online = online;
    jest.mocked(appHostReachable).mockResolvedValue(reachable);
    failure = new ScreenLoadError(
      new Error('Loading module /_expo/static/js/web/Faq-0123.js failed.'),
      jest.fn(),
    );
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  },
);

it('tries again by itself when the network returns, and shows the screen once it loads', async () => {
  const reset = jest.fn();
  fakeNetwork.online = false;
  failure = new ScreenLoadError(new Error('Loading module failed'), reset);
  await open();
  await screen.findByText(OFFLINE);
  // Cleared before the network turns, because the boundary draws again at once and would otherwise
  // catch the same error.
  failure = null;
  await fakeNetwork.turn(true);
  expect(await screen.findByText('the screen')).toBeTruthy();
  // The script is asked for afresh, not the failure kept.
  expect(reset).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(OFFLINE)).toBeNull();
});

it('a screen left while its script had failed asks for it afresh when opened again', async () => {
  const reset = jest.fn();
  fakeNetwork.online = false;
  failure = new ScreenLoadError(new Error('Loading module failed'), reset);
  await open();
  await screen.findByText(OFFLINE);
  screen.unmount();
  // No retry has run while offline, so the one reset comes from unmounting.
  expect(reset).toHaveBeenCalledTimes(1);
});

it('"Try again" draws the screen again; a screen that still fails shows its message again', async () => {
  // Not a load error, so it reads as broken even though the network and host both answer.
  failure = new TypeError('x is undefined');
  await open();
  await screen.findByText(BROKEN);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText(BROKEN);
  failure = null;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('the screen')).toBeTruthy();
});

it('after a new build, "Reload" loads the page again', async () => {
  failure = new ScreenLoadError(new Error('Requiring unknown module "812"'), jest.fn());
  await open();
  await screen.findByText(UPDATED);
  // For this cause the button calls reloadPage instead of the boundary's retry.
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(reloadPage).toHaveBeenCalledTimes(1);
});
