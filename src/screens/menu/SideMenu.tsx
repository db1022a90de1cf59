/*
 * Draws the side drawer's content: a logo, the view switch, the rows that lead to the screens, and
 * the password dialog. State and actions come from `useSideMenu`, which is handed the drawer's
 * open and close; the rows here only pass it a route name or call one of its handlers. The view
 * mode and the login decide which rows appear: the Personal view leaves out Our Story, Events and
 * Contact, while Settings and the offline list need a login.
 */
import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { Image } from 'expo-image';
import { useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DrawerEntryName } from '../../navigation/routes';
import { companyLogoUrl } from '../../service/pictures';
import { COLORS, FONTS, ICONS, IMAGES, SHADES, useInert } from '../../widgets';
import { SavedForOfflineList } from '../offline/SavedForOfflineList';
import { PasswordDialog } from './PasswordDialog';
import { useSideMenu } from './useSideMenu';

/** The eight collections under "Our Collections". */
export const COLLECTION_ENTRIES: readonly [string, DrawerEntryName][] = [
  ['Rings', 'NavScreen2'],
  ['Pendants', 'NavScreen3'],
  ['Earrings', 'NavScreen4'],
  ['Necklaces', 'NavScreen5'],
  ['Long Necklaces', 'NavScreen6'],
  ['Bangles', 'NavScreen7'],
  ['Bracelets', 'NavScreen8'],
  ['Brooches', 'NavScreen9'],
];

function Row({
  label,
  onPress,
  indented = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Set for the rows under "Our Collections": the left padding of 40 takes precedence over the
   * row's horizontal 20, while the right side stays at 20.
   */
  indented?: boolean;
}) {
  // When `indented` is false the style arrays contain `false`, which React Native skips.
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.row, indented && styles.indented]}
    >
      <Text style={[styles.item, indented && styles.subItem]}>{label}</Text>
    </Pressable>
  );
}

/** The side drawer's content: it moves by route name, and closes the drawer through the drawer's own props. */
export function SideMenu({ navigation }: DrawerContentComponentProps) {
  // The same object is kept for as long as `navigation` is the same, so a hook that depends on its
  // identity is not set off again by each render.
  const drawer = useMemo(() => ({ open: () => navigation.openDrawer(), close: () => navigation.closeDrawer() }), [navigation]);
  const menu = useSideMenu(drawer);
  // Shut, the drawer lies beside the window: the keyboard must not wander into it.
  const root = useRef<View>(null);
  // The ref is passed, not the view itself, because on the first render the view is not mounted
  // yet.
  useInert(root, useDrawerStatus() !== 'open');
  const { state, personal, loggedIn, switchtext, navigateToScreen: go } = menu;
  // An empty name becomes null, so no address is built from it. The picture and its spoken label
  // both choose by this one value and so stay in step: a name such as 'gem-corner.png' gives that
  // picture with 'Company logo', an empty one the built-in logo with 'Quenvale Jewelry'.
  const companyLogo = menu.personalLogo === '' ? null : companyLogoUrl(menu.personalLogo);

  // The collection rows exist only while `state.show` is true and are keyed by route name, so no
  // two entries may share a route. The switch and plus or minus icons carry empty labels because
  // their pressables already announce the state through `aria-checked` and `aria-expanded`. The
  // dialog stands outside the ScrollView and is shown or hidden by `state.modelpopup`.
  return (
    <View ref={root} style={styles.menu} testID="side-menu">
      <ScrollView>
        <View style={styles.picture}>
          <Image
            source={companyLogo ? { uri: companyLogo } : IMAGES.logo}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={companyLogo ? 'Company logo' : 'Quenvale Jewelry'}
          />
        </View>

        <Pressable
          role="switch"
          aria-label={switchtext}
          aria-checked={personal}
          onPress={menu.handleswitch}
          style={[styles.row, styles.between]}
        >
          <Text style={styles.item}>{switchtext}</Text>
          <Image
            accessibilityLabel=""
            source={personal ? ICONS.switchOn : ICONS.switchOff}
            style={styles.switch}
            contentFit="contain"
          />
        </Pressable>

        <Row label="Home" onPress={() => go('NavScreen1')} />
        {!personal ? <Row label="Our Story" onPress={() => go('NavScreen11')} /> : null}
        <Row label="Trending Designs" onPress={() => go('NavScreen10')} />

        <Pressable
          role="button"
          aria-label="Our Collections"
          aria-expanded={state.show}
          onPress={menu.toggleCollections}
          style={[styles.row, styles.between]}
        >
          <Text style={styles.item}>Our Collections</Text>
          <Image
            accessibilityLabel=""
            source={state.show ? ICONS.minus : ICONS.plus}
            style={styles.sign}
            contentFit="contain"
          />
        </Pressable>
        {state.show
          ? COLLECTION_ENTRIES.map(([label, entry]) => (
              <Row key={entry} label={label} onPress={() => go(entry)} indented />
            ))
          : null}

        {loggedIn ? <Row label="Settings" onPress={menu.opensettingpage} /> : null}
        {!personal ? <Row label="Events" onPress={() => go('NavScreen13')} /> : null}
        <Row label="FAQs" onPress={() => go('NavScreen14')} />
        {!personal ? <Row label="Contact" onPress={() => go('NavScreen12')} /> : null}
        {loggedIn ? <SavedForOfflineList /> : null}
        <Row label="Logout" onPress={menu.handleLogout} />
      </ScrollView>

      <PasswordDialog
        visible={state.modelpopup}
        password={state.userpassword}
        onChangePassword={menu.setUserPassword}
        onSubmit={menu.checkpassword}
        onClose={menu.closePasswordDialog}
      />
    </View>
  );
}

/**
 * `between` is added to `row` where a text and an icon share a line, pushing them to opposite
 * ends. The logo's box has a fixed height of 110, and the contain fit shows a company picture of
 * whatever shape whole inside it.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: COLORS.white },
  picture: { paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center' },
  logo: { width: '100%', height: 110 },
  row: {
    paddingVertical: 13,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SHADES.divider,
  },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  indented: { paddingLeft: 40 },
  item: { fontFamily: FONTS.calibri, fontSize: 18, color: COLORS.black },
  subItem: { fontSize: 16, color: SHADES.text },
  switch: { width: 48, height: 27 },
  sign: { width: 18, height: 18 },
});
