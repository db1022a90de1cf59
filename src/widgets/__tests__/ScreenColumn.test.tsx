/*
 * Checks column width and banner height together over several window sizes, then which uses tint
 * their box. The probe text and the picture sit inside the same column, so both read the width it
 * provides.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { ImageWithLoader } from '../ImageWithLoader';
import { type ColumnMeasure, ScreenColumn, useColumnWidth } from '../ScreenColumn';

const URL = 'http://127.0.0.1:9/upload/banner/one.jpg';
const initial = Dimensions.get('window');

/**
 * `Dimensions.set` notifies mounted components, hence `act`; the spread keeps the scale values.
 */
function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { ...initial, width, height }, screen: { ...initial, width, height } }));
}

// The window size is shared by the whole module, so it is put back for the next test.
afterEach(() => setWindow(initial.width, initial.height));

function ColumnWidth() {
  return <Text testID="column-width">{useColumnWidth()}</Text>;
}

function pictureBox() {
  return StyleSheet.flatten(screen.getByTestId('picture-box').props.style);
}

describe('ScreenColumn', () => {
  // The banner is width / 1.8, capped at 400 from 768 up: 390 gives about 216.7 uncapped, 768
  // would give about 426.7 and is cut to 400, and 720 gives 400 itself.
  it.each<[string, number, number, ColumnMeasure, number, number]>([
    ['a phone', 390, 844, 'wide', 390, 390 / 1.8],
    ['a phone, readable', 390, 844, 'readable', 390, 390 / 1.8],
    ['a tablet', 768, 1024, 'wide', 768, 400],
    ['a tablet, readable', 768, 1024, 'readable', 720, 400],
    ['a desktop', 1440, 900, 'wide', 1200, 400],
    ['a desktop, readable', 1440, 900, 'readable', 720, 400],
  ])(
    'on %s (%i x %i) a %s column is %i wide with a banner %d high',
    (_, width, height, measure, column, banner) => {
      setWindow(width, height);
      render(
        <ScreenColumn measure={measure}>
          <ColumnWidth />
          <ImageWithLoader imgName={URL} use="carouselPage" />
        </ScreenColumn>,
      );
      expect(screen.getByTestId('column-width')).toHaveTextContent(String(column));
      expect(pictureBox()).toMatchObject({ width: column, height: banner });
    },
  );

  // Without a provider the context is null, and the hook falls back to the window's width.
  it('leaves a screen outside any column as wide as the window', () => {
    setWindow(1440, 900);
    render(<ColumnWidth />);
    expect(screen.getByTestId('column-width')).toHaveTextContent('1440');
  });
});

describe('picture boxes before their picture', () => {
  it.each([
    ['carouselPage', true],
    ['collectionTile', true],
    ['specialBanner', true],
    ['designPicture', false],
    ['wishlistPicture', false],
  ] as const)('%s is tinted: %s', (use, tinted) => {
    render(<ImageWithLoader imgName={URL} use={use} />);
    // The box carries this test id only when tinted, so finding none is the proof for the untinted
    // uses.
    const box = screen.queryByTestId('picture-box');
    if (tinted) expect(StyleSheet.flatten(box?.props.style).backgroundColor).toBe('#f6eee6');
    else expect(box).toBeNull();
  });
});
