/*
 * Lays out a gallery from a `GalleryState` and hands presses back through `GalleryControls`. Its
 * own state is measurement: the heights of the header and the grid, together with the column
 * count, give the row offsets and the number of cards in view. That number decides which pictures
 * load at once and which wait under `PictureHold` until the first ones have settled. Either the
 * login prompt or the grid is shown, never both.
 */
import { Image } from 'expo-image';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ShownDesign } from '../../service/records';
import {
  BUTTON_COLOR,
  COLORS,
  FONTS,
  ICONS,
  LoaderOverlay,
  PictureHold,
  SHADES,
  SIZES,
  useColumnWidth,
  useGridColumns,
} from '../../widgets';
import { CARD_HEIGHT, type CardLook, DesignCard } from './DesignCard';
import { useFirstPictures } from './firstPictures';
import { continuesList } from './gridLayout';
import type { GalleryState } from './listing';
import { SortDialog } from './SortDialog';
import type { SortOption } from './sorting';
import type { GalleryControls } from './useGallery';

export const LOGIN_PROMPT =
  'Login to have full access of our latest and finest collections from our top designers';

type Props = {
  state: GalleryState;
  controls: GalleryControls;
  header: ReactElement;
  /** What scrolls above the grid: a banner or a search field. */
  top: ReactElement;
  look: CardLook;
  sortOptions: readonly SortOption[];
  /** The bottom bar goes while "No Result found!!" shows. */
  barHiddenWithNoData: boolean;
  /** Pages further with "More". */
  paged: boolean;
};

/**
 * One shared array, so `shown` keeps its identity while a notice is up; a fresh `[]` on each
 * render would run the scroll effect every time.
 */
const NO_DESIGNS: ShownDesign[] = [];

// On a wide column "More" keeps a button's width instead of half the column.
const MORE_MAX_WIDTH = 240;

/**
 * The index keeps keys distinct even if an Id comes twice. `JSON.stringify` keeps a number and a
 * text apart: Id 1 at place 0 gives `1-0`, while the text 1 gives `"1"-0`.
 */
const keyOf = (design: ShownDesign, index: number) => `${JSON.stringify(design.Id)}-${index}`;

/** What every gallery shows: header, login prompt or grid, bottom bar, sort dialog and overlay. */
export function GalleryView({
  state,
  controls,
  header,
  top,
  look,
  sortOptions,
  barHiddenWithNoData,
  paged,
}: Props) {
  // Used for the "More" button alone: half the column up to 240, so a column of 390 gives 195 and
  // one of 1000 gives 240.
  const width = useColumnWidth();
  const columns = useGridColumns();
  const grid = useRef<FlatList<ShownDesign>>(null);
  // A notice empties the grid even if `state.data` still holds designs, because FlatList draws its
  // empty component only when it has no rows.
  const shown = state.noData === '' ? state.data : NO_DESIGNS;
  const lastShown = useRef(shown);
  // Another order or a filter starts at the top; a further page keeps the customer's place.
  useEffect(() => {
    // `grid.current` is null while the login prompt stands in place of the list, and the scroll is
    // then skipped.
    if (!continuesList(lastShown.current, shown))
      grid.current?.scrollToOffset({ offset: 0, animated: false });
    // Moved on only after the comparison; set earlier, the list would be compared with itself and
    // a new order would go unnoticed.
    lastShown.current = shown;
  }, [shown]);
  // Rows have a fixed height: the grid knows where each one lies before drawing it, so "More"
  // stays where the customer found it while the rows below are still being drawn.
  const [topHeight, setTopHeight] = useState(0);
  // The header's height depends on what the opener passes as `top`, so it is measured; until the
  // first layout arrives it counts as 0.
  const onTopLayout = useCallback(
    (event: LayoutChangeEvent) => setTopHeight(event.nativeEvent.layout.height),
    [],
  );
  // With several columns FlatList asks for rows, not single designs. Under a header of 120, row 3
  // starts at 120 + 230 * 3 = 810. The length must match the height of `styles.cell`, and the
  // offset must include the header, or scrolling would land in the wrong place.
  const rowLayout = useCallback(
    (_rows: unknown, row: number) => ({
      length: CARD_HEIGHT,
      offset: topHeight + CARD_HEIGHT * row,
      index: row,
    }),
    [topHeight],
  );
  const [gridHeight, setGridHeight] = useState(0);
  const onGridLayout = useCallback(
    (event: LayoutChangeEvent) => setGridHeight(event.nativeEvent.layout.height),
    [],
  );
  const screenHeight = useWindowDimensions().height;
  // A row that is partly visible counts, and there is at least one. A grid of 700 under a header
  // of 100 leaves 600, and 600 / 230 rounds up to 3 rows. Before the grid is measured its height
  // is 0, so the window's height is used.
  const rowsInView = Math.max(1, Math.ceil(Math.max(0, (gridHeight || screenHeight) - topHeight) / CARD_HEIGHT));
  const inView = rowsInView * columns;
  // `held` stays true until the pictures of the first `inView` designs have loaded or failed,
  // which the cards report through `settled`. A listing with nothing to show holds nothing back.
  const pictures = useFirstPictures(shown, inView, state.listed);
  const loggedOut = state.noLogin === 'yesLogin';
  // Taken out one by one, so `renderItem` depends on these functions and not on the identity of
  // the `controls` object.
  const { addtoCart, removetoCart, openDetails } = controls;
  const renderItem = useCallback(
    ({ item, index }: { item: ShownDesign; index: number }) => {
      // Each cell takes an equal share of the width, 50% with two columns, so a last row that is
      // not full keeps its cards at the usual size.
      const card = (
        <View style={[styles.cell, { width: `${100 / columns}%` }]}>
          <DesignCard
            item={item}
            look={look}
            currency={state.loginusercurrency}
            marginpriceuser={state.marginvalue}
            userpriceshowhide={state.APPGALARYPRICE}
            addtoCart={addtoCart}
            removetoCart={removetoCart}
            openDetails={openDetails}
            onPictureSettled={pictures.settled}
          />
        </View>
      );
      // With `inView` 4, the cards at 0 to 3 ask for their pictures at once, and those from 4 on
      // are drawn under the hold.
      return index < inView ? card : <PictureHold.Provider value={pictures.held}>{card}</PictureHold.Provider>;
    },
    [
      addtoCart,
      columns,
      inView,
      look,
      openDetails,
      pictures.held,
      pictures.settled,
      removetoCart,
      state.APPGALARYPRICE,
      state.loginusercurrency,
      state.marginvalue,
    ],
  );
  // The bar does not depend on the login: a visitor sees it below the prompt as well.
  const showBar = !(barHiddenWithNoData && state.noData !== '');

  // Later children lie over earlier ones: the bar covers the foot of the list, and the loader
  // comes last. The sort dialog is left out for a visitor, so `openSort` brings up nothing there.
  return (
    <View style={styles.screen}>
      {header}
      {loggedOut ? (
        <View style={styles.prompt}>
          <Text style={styles.promptText}>{LOGIN_PROMPT}</Text>
          <Pressable style={styles.button} onPress={controls.login} role="button">
            <Text style={styles.buttonText}>Login</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          ref={grid}
          // A grid cannot change its number of columns in place.
          key={`columns-${columns}`}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          numColumns={columns}
          getItemLayout={rowLayout}
          onLayout={onGridLayout}
          // Cells are drawn again only when this changes: which of them wait for their pictures.
          extraData={`${inView}-${pictures.held}`}
          ListHeaderComponent={
            <PictureHold.Provider value={pictures.held}>
              <View onLayout={onTopLayout}>{top}</View>
            </PictureHold.Provider>
          }
          ListEmptyComponent={state.noData !== '' ? <Text style={styles.noData}>{state.noData}</Text> : null}
          ListFooterComponent={
            paged && state.isListEnd && state.noData === '' ? (
              <Pressable
                style={[styles.button, styles.more, { width: Math.min(width / 2, MORE_MAX_WIDTH) }]}
                onPress={controls.more}
                role="button"
              >
                <Text style={styles.buttonText}>More</Text>
              </Pressable>
            ) : null
          }
          contentContainerStyle={styles.content}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
          removeClippedSubviews
          testID="design-grid"
        />
      )}
      {showBar ? (
        <View style={styles.bar}>
          <Pressable style={styles.barHalf} onPress={controls.openSort} role="button">
            <Image accessibilityLabel="" source={ICONS.sort} style={styles.barIcon} contentFit="contain" />
            <Text style={styles.barText}>Sort By</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable style={styles.barHalf} onPress={controls.filter} role="button">
            <Image accessibilityLabel="" source={ICONS.filter} style={styles.barIcon} contentFit="contain" />
            <Text style={styles.barText}>Filter</Text>
          </Pressable>
        </View>
      ) : null}
      {loggedOut ? null : (
        <SortDialog
          visible={state.Sort_Alert_Visibility}
          options={sortOptions}
          selectedItem={state.selectedItem}
          onTap={controls.tapSort}
          onClose={controls.closeSort}
          onApply={controls.applySort}
        />
      )}
      <LoaderOverlay loading={state.loading} />
    </View>
  );
}

/**
 * The bar is laid over the list, so `content` ends with its height plus 10; without that the last
 * row or "More" would stay beneath it. `cell` must keep `CARD_HEIGHT`, which is the card's 220 and
 * its two margins of 5.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingBottom: SIZES.bottomBarHeight + 10 },
  cell: { height: CARD_HEIGHT },
  noData: { textAlign: 'center', marginTop: 40, fontSize: 16, fontFamily: FONTS.medium, color: SHADES.text },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  promptText: {
    textAlign: 'center',
    fontSize: 16,
    lineHeight: 24,
    fontFamily: FONTS.medium,
    color: SHADES.text,
  },
  button: {
    marginTop: 16,
    paddingHorizontal: 30,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: BUTTON_COLOR,
    alignItems: 'center',
  },
  more: { alignSelf: 'center', marginBottom: 10 },
  buttonText: { color: COLORS.white, fontFamily: FONTS.bold, fontSize: 15 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SIZES.bottomBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SHADES.divider,
  },
  barHalf: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 18, height: 18, marginRight: 8 },
  barText: { fontSize: 15, fontFamily: FONTS.medium, color: COLORS.textheader },
  divider: { width: StyleSheet.hairlineWidth, height: 30, backgroundColor: SHADES.placeholder },
});
