import type { ComponentType } from 'react';
import { type GestureResponderEvent, Pressable, type PressableProps } from 'react-native';

// react-native-web draws a Pressable with an address as an <a>; the phone's types do not know it.
const AddressedPressable = Pressable as ComponentType<PressableProps & { href?: string }>;

/**
 * A press on an in-app link: a plain one is the app's to follow, while one with ctrl, cmd or shift
 * (or another mouse button) is left to the browser, which opens the address in a new tab or window.
 * Phones have only plain presses.
 */
export function inAppLinkPress(follow: () => void): (event?: GestureResponderEvent) => void {
  return (event) => {
    const click = (event?.nativeEvent ?? {}) as Partial<MouseEvent>;
    if (click.ctrlKey || click.metaKey || click.shiftKey || (click.button ?? 0) !== 0) return;
    event?.preventDefault();
    follow();
  };
}

type Props = Omit<PressableProps, 'onPress' | 'role'> & {
  /** The address it opens in the browser, from the site's root. */
  href: string;
  /** Opens the same screen within the app. */
  onFollow: () => void;
};

/** A control that leads to another screen: in the browser a real link, so hover, ctrl- and middle-click work. */
export function InAppLink({ href, onFollow, ...rest }: Props) {
  return <AddressedPressable {...rest} href={href} role="link" onPress={inAppLinkPress(onFollow)} />;
}
