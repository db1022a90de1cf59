import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View, VirtualizedList } from 'react-native';

import { useAppNavigation } from '../../../app/navigation';
import { ScannerView } from '../../../platform/scanner';
import { suggestionPictureUrl } from '../../../service';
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
import { type Offered, suggestionRow, type SuggestionRowItem } from '../suggestions';
import { useSearch } from './useSearch';

export const ROW_HEIGHT = 44;
const DROP_DOWN_HEIGHT = 300;
const VISIBLE_ROWS = Math.ceil(DROP_DOWN_HEIGHT / ROW_HEIGHT);
export const SCAN_LABEL = 'Scan a barcode tag';

type RowProps = { name: string; onOpen: (name: string) => void; onTake: (name: string) => void };

/** The number opens the details; the rest of the row only fills the field. */
const SuggestionRow = memo(function SuggestionRow({ name, onOpen, onTake }: RowProps) {
  return (
    <Pressable style={styles.row} onPress={() => onTake(name)} testID="suggestion-row">
      <Text style={styles.number} onPress={() => onOpen(name)} role="button" aria-label={name}>
        {name}
      </Text>
      <View style={styles.thumb}>
        <Image
          source={{ uri: suggestionPictureUrl(name) }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.thumbPicture}
          testID="suggestion-picture"
        />
      </View>
    </Pressable>
  );
});

const rowLayout = (_: Offered | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

const rowKey = (item: SuggestionRowItem) => item.key;
const rowCount = (offered: Offered) => offered.length;
export const LOADING_NUMBERS = 'Loading the numbers ...';

export function SearchScreen() {
  const { goBack } = useAppNavigation();
  const search = useSearch();
  const { state, index, offered } = search;
  // A row is made only when the list draws it: a short text may offer tens of thousands.
  const rowAt = useCallback((list: Offered, at: number) => suggestionRow(index, list, at), [index]);

  const right = state.canScan
    ? [<IconButton key="scan" icon={ICONS.scan} label={SCAN_LABEL} onPress={() => void search.startScan()} />]
    : [];

  return (
    <View style={styles.screen}>
      <HeaderBar
        left={<CloseButton onPress={goBack} />}
        logo={<HeaderLogo onPress={goBack} />}
        right={right}
      />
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
          {search.loading ? (
            <Text style={styles.loading} testID="numbers-loading">
              {LOADING_NUMBERS}
            </Text>
          ) : null}
        </View>
        {offered.length > 0 ? (
          <VirtualizedList
            style={styles.dropDown}
            data={offered}
            getItem={rowAt}
            getItemCount={rowCount}
            keyExtractor={rowKey}
            getItemLayout={rowLayout}
            initialNumToRender={VISIBLE_ROWS}
            maxToRenderPerBatch={VISIBLE_ROWS}
            windowSize={3}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <SuggestionRow name={item.name} onOpen={search.openSuggestion} onTake={search.takeSuggestion} />
            )}
          />
        ) : null}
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
  dropDown: {
    maxHeight: DROP_DOWN_HEIGHT,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: COLORS.borderColor,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SHADES.divider,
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
  number: { fontFamily: FONTS.medium, fontSize: 15, color: SHADES.text, paddingVertical: 8 },
  thumb: { width: 30, height: 30, borderWidth: StyleSheet.hairlineWidth, borderColor: SHADES.divider },
  thumbPicture: { width: 30, height: 30 },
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
