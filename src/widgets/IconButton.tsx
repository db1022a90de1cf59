import { Image } from 'expo-image';
import { type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation/navigation';
import { ICONS } from './assets';
import { FONTS } from './fontNames';
import { COLORS, SIZES } from './theme';

/** What screen readers and the browser tests call each icon-only control. */
export const ICON_LABELS = {
  menu: 'Open menu',
  back: 'Back',
  user: 'My account',
  wishlist: 'My Selection',
  search: 'Search',
  home: 'Home',
  close: 'Close',
  share: 'Share',
  clearWishlist: 'Clear wishlist',
} as const;

type IconButtonProps = {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  /** Text written over the icon, such as the wishlist count. */
  badge?: string;
  size?: number;
};

/**
 * A control that shows only an icon; the label names it for screen readers. The icon keeps its
 * drawn size while the control around it is at least `SIZES.minTarget` across, centred on the icon
 * and taking no more room in the layout than the icon.
 */
export function IconButton({ icon, label, onPress, badge, size = SIZES.headerIcon }: IconButtonProps) {
  const target = Math.max(size, SIZES.minTarget);
  return (
    <Pressable
      role="button"
      aria-label={label}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { width: target, height: target, margin: (size - target) / 2 }]}
    >
      <View style={{ width: size, height: size }}>
        <Image
          accessibilityLabel=""
          source={icon}
          style={{ width: size, height: size }}
          contentFit="contain"
        />
        {badge !== undefined ? (
          <Text style={[styles.badge, { lineHeight: size }]} numberOfLines={1}>
            {badge}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

type Press = { onPress: () => void };
type OptionalPress = { onPress?: () => void };

/** Opens or closes the side drawer unless told otherwise. */
export function MenuButton({ onPress }: OptionalPress) {
  const { toggleDrawer } = useAppNavigation();
  return <IconButton icon={ICONS.menu} label={ICON_LABELS.menu} onPress={onPress ?? toggleDrawer} />;
}

/** Goes back unless told otherwise. */
export function BackButton({ onPress }: OptionalPress) {
  const { goBack } = useAppNavigation();
  return <IconButton icon={ICONS.back} label={ICON_LABELS.back} onPress={onPress ?? goBack} />;
}

export function UserButton({ onPress }: Press) {
  return <IconButton icon={ICONS.user} label={ICON_LABELS.user} onPress={onPress} />;
}

/** The heart with the wishlist count over it; a zero is written only when `showZero` says so. */
export function WishlistButton({
  count,
  showZero = false,
  onPress,
}: Press & { count: number; showZero?: boolean }) {
  const badge = count > 0 || showZero ? String(count) : undefined;
  // The name holds the number written over the heart, as a screen reader should say it.
  const label = badge === undefined ? ICON_LABELS.wishlist : `${ICON_LABELS.wishlist}, ${badge}`;
  return <IconButton icon={ICONS.heart} label={label} onPress={onPress} badge={badge} />;
}

export function SearchButton({ onPress }: Press) {
  return <IconButton icon={ICONS.search} label={ICON_LABELS.search} onPress={onPress} />;
}

export function CloseButton({ onPress, size }: Press & { size?: number }) {
  return <IconButton icon={ICONS.close} label={ICON_LABELS.close} onPress={onPress} size={size} />;
}

export function ShareButton({ onPress }: Press) {
  return <IconButton icon={ICONS.share} label={ICON_LABELS.share} onPress={onPress} />;
}

export function ClearWishlistButton({ onPress }: Press) {
  return <IconButton icon={ICONS.trash} label={ICON_LABELS.clearWishlist} onPress={onPress} />;
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    ...StyleSheet.absoluteFill,
    textAlign: 'center',
    textAlignVertical: 'center',
    fontSize: 10,
    fontFamily: FONTS.bold,
    color: COLORS.textheader,
  },
});
