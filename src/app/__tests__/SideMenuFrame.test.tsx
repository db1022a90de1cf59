import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderApp } from '../../testing/appMap';

jest.mock('../screens', () => require('../../testing/testScreens').testScreens());
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const initial = Dimensions.get('window');

function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { ...initial, width, height }, screen: { ...initial, width, height } }));
}

/** The width the drawer is given: that of the nearest box around the side menu that has one. */
function drawerWidth(): unknown {
  for (
    let node = screen.getByTestId('side-menu', { includeHiddenElements: true }).parent;
    node;
    node = node.parent
  ) {
    const width: unknown = StyleSheet.flatten(node.props.style)?.width;
    if (width !== undefined) return width;
  }
  return undefined;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => setWindow(initial.width, initial.height));

describe('the side-menu frame', () => {
  it('gives the drawer a width that follows the window across the tablet width', async () => {
    setWindow(390, 844);
    await renderApp(false);
    // A phone upright, a tablet upright and on its side, a narrowed browser window, a phone again.
    for (const [width, height, drawer] of [
      [390, 844, 270],
      [768, 1024, 320],
      [1024, 768, 320],
      [1440, 900, 320],
      [700, 900, 580],
      [390, 844, 270],
    ] as const) {
      setWindow(width, height);
      expect([width, drawerWidth()]).toEqual([width, drawer]);
    }
  });
});
