/*
 * Calls the handler made by inAppLinkPress directly, with hand-made events and nothing rendered.
 * Each case checks whether follow ran, and the mouse cases also check that preventDefault agrees:
 * both happen for a plain click, neither for one left to the browser.
 */
import type { GestureResponderEvent } from 'react-native';

import { inAppLinkPress } from '../InAppLink';

/**
 * The cast is enough because the handler reads only nativeEvent and preventDefault. The mock is
 * returned beside the event so a test can check it.
 */
function click(mouse: Partial<MouseEvent>) {
  const preventDefault = jest.fn();
  return { event: { nativeEvent: mouse, preventDefault } as unknown as GestureResponderEvent, preventDefault };
}

describe('a press on an in-app link', () => {
  test('a plain click is followed in the app and the browser does not load the address', () => {
    const follow = jest.fn();
    const { event, preventDefault } = click({ button: 0 });
    inAppLinkPress(follow)(event);
    expect(follow).toHaveBeenCalledTimes(1);
    expect(preventDefault).toHaveBeenCalled();
  });

  test.each([
    ['ctrl', { button: 0, ctrlKey: true }],
    ['cmd', { button: 0, metaKey: true }],
    ['shift', { button: 0, shiftKey: true }],
    ['the middle button', { button: 1 }],
  ])('a click with %s is left to the browser', (_name, mouse) => {
    const follow = jest.fn();
    const { event, preventDefault } = click(mouse);
    inAppLinkPress(follow)(event);
    expect(follow).not.toHaveBeenCalled();
    expect(preventDefault).not.toHaveBeenCalled();
  });

  test('a press on a phone, which carries no mouse, is followed', () => {
    const follow = jest.fn();
    // With no button given, the handler takes it as 0, the same as a plain click.
    inAppLinkPress(follow)(click({}).event);
    expect(follow).toHaveBeenCalledTimes(1);
  });
});
