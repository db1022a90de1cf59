/*
 * Lays out the selection screen from the state and handlers of one hook, and holds no state of its
 * own. Rows, total and bottom panel are all drawn from the same stored items, so a removal updates
 * them together. Saving as PDF takes two steps: the panel's button loads the line sheet's options,
 * which opens the sheet, and the sheet's button then builds the document and moves on to the PDF
 * screen.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BackButton,
  BUTTON_COLOR,
  ClearWishlistButton,
  COLORS,
  FONTS,
  HeaderBar,
  LoaderOverlay,
  SHADES,
} from '../../../widgets';
import { wishlistTotal } from '../totals';
import { BottomPanel } from './BottomPanel';
import { LineSheetSheet } from './LineSheetSheet';
import { useWishlist } from './useWishlist';
import { WishlistRow } from './WishlistRow';
import { QueuedEnquiry } from '../../offline/QueuedEnquiry';

/** Free space below the last row, so the bottom panel hides none. */
const LIST_FOOTROOM = 220;

/**
 * "My Selection": the wishlist with prices and total, the comment, "SAVE AS PDF" (through the line
 * sheet's choices) and "MAKE ENQUIRY".
 */
export function WishlistScreen() {
  // Call the hook only here: a second call would have its own comment, loading flag and line
  // sheet, and would register its listeners again.
  const wishlist = useWishlist();
  const { state, setComment, itemdelete, handleClearWishlist, handleMenu, handleAllCollections, handleMakeenquiry } = wishlist;
  // Decides on both the list and the bottom panel, so an empty wishlist offers no PDF and no
  // enquiry.
  const filled = state.cartItems.length > 0;
  // One setting governs every price here: it empties the total, drops the price from each row and
  // takes the price tick out of the line sheet.
  const pricesHidden = !state.APPGALARYPRICE;
  // With currency "USD" and a total of 221 this gives "USD 221". The total gets the same margin as
  // the rows, so the two must change together.
  const totalText = pricesHidden
    ? null
    : `${state.loginusercurrency} ${wishlistTotal(state.cartItems, state.marginvalue)}`;

  // The middle has three cases: rows when there are items, nothing while loading or before the
  // first read has ended, and otherwise the empty message. Without the `cartRead` test the message
  // could appear for a moment before stored items arrive.
  return (
    <View style={styles.screen}>
      <HeaderBar
        left={<BackButton onPress={handleMenu} />}
        logo={
          <Text role="heading" style={styles.title}>
            My Selection
          </Text>
        }
        right={[<ClearWishlistButton key="clear" onPress={handleClearWishlist} />]}
      />
      <LoaderOverlay loading={state.loading} />
      <QueuedEnquiry />
      {filled ? (
        <FlatList
          data={state.cartItems}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => (
            <WishlistRow
              item={item}
              currency={state.loginusercurrency}
              margin={state.marginvalue}
              priceShow={state.APPGALARYPRICE}
              onRemove={itemdelete}
            />
          )}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={{ paddingBottom: LIST_FOOTROOM }}
        />
      ) : state.loading || !state.cartRead ? null : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>There is no product(s) in your wishlist</Text>
          <Pressable role="button" onPress={handleAllCollections} style={styles.emptyButton}>
            <Text style={styles.emptyButtonText}>View Collections</Text>
          </Pressable>
        </View>
      )}
      {filled ? (
        <BottomPanel
          totalText={totalText}
          comment={state.usercomment}
          onComment={setComment}
          onSaveAsPdf={() => void wishlist.handleSaveAsPdf()}
          onMakeEnquiry={handleMakeenquiry}
        />
      ) : null}
      <LineSheetSheet
        options={wishlist.lineSheet}
        pricesAllowed={!pricesHidden}
        personal={state.viewType === 'Personal'}
        onChange={wishlist.changeLineSheet}
        onClose={wishlist.closeLineSheet}
        onMake={() => void wishlist.makePdf()}
      />
    </View>
  );
}

/**
 * Declared outside the screen so that its identity stays the same between renders; made inline, it
 * would be a new component type each time and every separator would be remounted. FlatList puts it
 * between rows, not after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  title: { fontFamily: FONTS.medium, fontSize: 18, color: COLORS.textheader },
  separator: { height: 1, backgroundColor: SHADES.divider },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 18 },
  emptyText: { fontFamily: FONTS.regular, fontSize: 15, color: SHADES.text, textAlign: 'center' },
  emptyButton: { backgroundColor: BUTTON_COLOR, borderRadius: 4, paddingHorizontal: 26, paddingVertical: 12 },
  emptyButtonText: { color: COLORS.white, fontFamily: FONTS.medium, fontSize: 15, letterSpacing: 0.5 },
});
