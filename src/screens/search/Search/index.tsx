/*
 * Draws the search screen: a text field, the numbers offered below it and a camera view for
 * barcode tags. State and actions come from useSearch. Typing changes the query, which goes with
 * the index to DropDown, and the row pressed there comes back as a name either to open or to put
 * in the field. Submitting the field or reading a code opens the details directly.
 */
import { useMemo } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppNavigation } from '../../../navigation/navigation';
import { ScannerView } from '../../../platform/scanner';
import {
  CloseButton,
  COLORS,
  FONTS,
  HeaderBar,
  HeaderLogo,
  ICONS,
  IconButton,
  SHADES,
} from '../../../widgets';
import { DropDown } from './DropDown';
import { useSearch } from './useSearch';

export const SCAN_LABEL = 'Scan a barcode tag';
export const LOADING_NUMBERS = 'Loading the numbers ...';

export function SearchScreen() {
  const { goBack } = useAppNavigation();
  const search = useSearch();
  // startScan is taken out because the header's memo depends on it: it keeps its identity between
  // renders, while the search object is new each time and would defeat the memo.
  const { state, index, startScan } = search;

  // Drawn once, not at every keystroke: its pictures measure themselves each time they are drawn.
  const header = useMemo(
    () => (
      <HeaderBar
        left={<CloseButton onPress={goBack} />}
        logo={<HeaderLogo onPress={goBack} />}
        right={
          state.canScan
            ? [<IconButton key="scan" icon={ICONS.scan} label={SCAN_LABEL} onPress={() => void startScan()} />]
            : []
        }
      />
    ),
    [goBack, startScan, state.canScan],
  );

  // DropDown is memoised, so the two handlers given to it must stay the same functions between
  // renders; inline ones would draw its rows again each time. In the scanner the camera fills the
  // whole view, and the button and hint come after it so that they lie on top.
  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.body}>
        <View>
          <TextInput
            style={styles.field}
            value={state.query}
            onChangeText={search.setQuery}
            onSubmitEditing={search.submit}
            placeholder="Search here ..."
            placeholderTextColor={SHADES.placeholder}
            autoCapitalize="characters"
            autoCorrect={false}
            autoFocus
            returnKeyType="search"
          />
          {state.loading ? (
            <Text style={styles.loading} testID="numbers-loading">
              {LOADING_NUMBERS}
            </Text>
          ) : null}
        </View>
        <DropDown
          index={index}
          query={state.query}
          onOpen={search.openSuggestion}
          onTake={search.takeSuggestion}
        />
      </View>
      <Modal visible={state.scanning} animationType="slide" onRequestClose={search.stopScan}>
        <View style={styles.scanner}>
          <ScannerView onCode={search.codeRead} style={StyleSheet.absoluteFill} />
          <View style={styles.scanClose}>
            <CloseButton onPress={search.stopScan} />
          </View>
          <Text style={styles.scanHint}>Hold the barcode tag inside the picture</Text>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The loading text lies over the right end of the field and lets touches through, so the field can
 * still be tapped there. Its line height of 46 equals the field's height, which centres the single
 * line; change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  field: {
    height: 46,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontFamily: FONTS.light,
    fontSize: 15,
    color: SHADES.text,
  },
  loading: {
    position: 'absolute',
    pointerEvents: 'none',
    right: 12,
    top: 0,
    bottom: 0,
    textAlignVertical: 'center',
    lineHeight: 46,
    fontFamily: FONTS.light,
    fontSize: 12,
    color: SHADES.placeholder,
  },
  scanner: { flex: 1, backgroundColor: COLORS.black },
  scanClose: {
    position: 'absolute',
    top: 24,
    right: 16,
    backgroundColor: COLORS.white,
    borderRadius: 20,
    padding: 6,
  },
  scanHint: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
    color: COLORS.white,
    fontFamily: FONTS.medium,
    fontSize: 15,
  },
});
