/*
 * Checks that icon buttons can be found by their accessible name and pressed, and when the
 * wishlist heart writes its count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  BackButton,
  ClearWishlistButton,
  CloseButton,
  MenuButton,
  SearchButton,
  ShareButton,
  UserButton,
  WishlistButton,
} from '../IconButton';
import { renderInNavigation } from '../../testing/renderInNavigation';

type Pressing = ComponentType<{ onPress: () => void }>;
/**
 * `WishlistButton` also requires a count, so this wrapper fixes it at zero to fit the table's
 * shape.
 */
const Wishlist: Pressing = ({ onPress }) => <WishlistButton count={0} onPress={onPress} />;

describe('icon buttons', () => {
  it.each<[string, Pressing]>([
    ['Open menu', MenuButton],
    ['Back', BackButton],
    ['My account', UserButton],
    ['My Selection', Wishlist],
    ['Search', SearchButton],
    ['Close', CloseButton],
    ['Share', ShareButton],
    ['Clear wishlist', ClearWishlistButton],
  ])('"%s" is found by its name and presses', (name, Button) => {
    const onPress = jest.fn();
    // The menu and back buttons call the navigation hook even when given their own `onPress`, so
    // they need the navigation around them; the heart alone renders without it.
    renderInNavigation(<Button onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [3, false, '3'],
    [0, true, '0'],
  ])('the wishlist heart writes the count %s (zero shown: %s)', (count, showZero, text) => {
    render(<WishlistButton count={count} showZero={showZero} onPress={jest.fn()} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Zero is the edge: 0 > 0 is false and `showZero` defaults to false, so the badge stays
  // undefined.
  it('writes no zero unless asked to', () => {
    render(<WishlistButton count={0} onPress={jest.fn()} />);
    expect(screen.queryByText('0')).toBeNull();
  });
});
