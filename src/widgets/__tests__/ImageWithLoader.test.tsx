/*
 * Renders the picture widget and drives it by calling the handlers it gives to expo-image, so load
 * and failure happen exactly when a test says. The checks read the props that reach the picture,
 * the size of its box and whether the loading mark is in the tree. Handler calls sit inside act
 * because they set state, and the tree must be redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet, View } from 'react-native';

import { type ImageUse, ImageWithLoader } from '../ImageWithLoader';
import { PictureHold } from '../pictureHold';

const URL = 'http://127.0.0.1:9/upload/mobile/ItemBanner/rings.jpg';
const windowWidth = Dimensions.get('window').width;

/**
 * The loading mark is an Image too, so it is ruled out by its testID. Look the picture up again
 * after each render: its props and handlers belong to the render that made them.
 */
function picture() {
  return screen.UNSAFE_getAllByType(Image).find((image) => image.props.testID !== 'image-loading')!;
}

function box() {
  return StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
}

describe('ImageWithLoader', () => {
  // No ScreenColumn surrounds the widget, so the column is as wide as the window. The plain
  // division by 1.8 holds below 768, where the 400 cap does not apply: a width of 750 gives about
  // 416.7.
  it.each<[ImageUse, number | string, number, string, number]>([
    ['carouselPage', windowWidth, windowWidth / 1.8, 'cover', 50],
    ['collectionTile', 160, 160, 'cover', 30],
    ['specialBanner', '100%', 135, 'cover', 30],
    ['designPicture', 150, 150, 'contain', 30],
    ['wishlistPicture', 120, 120, 'contain', 30],
  ])('%s: a %s x %s box, %s, a %s point mark, cached copy first', (use, width, height, fit, mark) => {
    render(<ImageWithLoader imgName={URL} use={use} />);
    expect(box()).toMatchObject({ width, height });
    expect(picture().props).toMatchObject({
      contentFit: fit,
      cachePolicy: 'memory-disk',
      source: { uri: URL },
      recyclingKey: URL,
    });
    expect(StyleSheet.flatten(screen.getByTestId('image-loading').props.style)).toMatchObject({
      width: mark,
      height: mark,
    });
  });

  it('hides the mark once loaded and shows it again when loading fails', () => {
    render(<ImageWithLoader imgName={URL} use="designPicture" />);
    expect(screen.getByTestId('image-loading')).toBeOnTheScreen();
    act(() => picture().props.onLoad({}));
    expect(screen.queryByTestId('image-loading')).toBeNull();
    act(() => picture().props.onError({ error: 'status 404' }));
    expect(screen.getByTestId('image-loading')).toBeOnTheScreen();
  });

  it('keeps the mark over a picture that fails', () => {
    render(<ImageWithLoader imgName={URL} use="collectionTile" />);
    fireEvent(picture(), 'error', { error: 'status 500' });
    expect(screen.getByTestId('image-loading')).toBeOnTheScreen();
  });

  it('shows the mark again for a new address', () => {
    const { rerender } = render(<ImageWithLoader imgName={URL} use="wishlistPicture" />);
    act(() => picture().props.onLoad({}));
    // The state still holds the first address, which no longer equals imgName, so the mark returns
    // before any load event.
    rerender(<ImageWithLoader imgName={`${URL}?2`} use="wishlistPicture" />);
    expect(screen.getByTestId('image-loading')).toBeOnTheScreen();
  });

  it('waits under a hold, keeps a drawn picture when a hold begins, and tells when it has settled', () => {
    const onSettled = jest.fn();
    const shown = (held: boolean, name = URL) => (
      <PictureHold.Provider value={held}>
        <ImageWithLoader imgName={name} use="collectionTile" onSettled={onSettled} />
      </PictureHold.Provider>
    );
    const { rerender } = render(shown(true));
    expect(picture().props.source).toBeNull();
    rerender(shown(false));
    expect(picture().props.source).toEqual({ uri: URL });
    act(() => picture().props.onLoad({}));
    rerender(shown(true));
    // The loaded address equals imgName, so the hold has no effect on this picture.
    expect(picture().props.source).toEqual({ uri: URL });
    // A new address under the hold waits again.
    rerender(shown(true, `${URL}?2`));
    expect(picture().props.source).toBeNull();
    rerender(shown(false, `${URL}?2`));
    act(() => picture().props.onError({ error: 'status 404' }));
    // One load and one failure; starting or ending a hold adds no call.
    expect(onSettled).toHaveBeenCalledTimes(2);
  });
});
