/*
 * Shows one design from the state that useDetails keeps, and holds no state of its own. The
 * route's params go into that hook, and the state it returns feeds the pictures, the panels and
 * the contact boxes. Presses travel back through the hook's handlers, whose dispatches redraw the
 * screen. The window's width decides only where the picture stands and how large it is.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { LoggedInParams } from '../../navigation/routes';
import { priceText } from '../../service';
import {
  BackButton,
  COLORS,
  FONTS,
  HeaderBar,
  HeaderLogo,
  LoaderOverlay,
  SearchButton,
  SHADES,
  SIZES,
  useColumnWidth,
  useWideWindow,
  WishlistButton,
} from '../../widgets';
import { ContactBox } from './ContactBox';
import { DesignPanels } from './DesignPanels';
import { ImageSlide } from './ImageSlide';
import { contactSalesman } from './messenger';
import { useDetails } from './useDetails';
import { usePictureList } from './usePictureList';

/** One design in full: pictures, price, attributes, stones, the sales executive and the wishlist button. */
export function DetailsScreen() {
  const route = useRoute<RouteProp<LoggedInParams, 'Details_Screen'>>();
  const { state, wishlistCount, handlers } = useDetails(route.params);
  const images = usePictureList(state.data);
  // Until the session is read the view type is empty and this is false. The contact boxes still
  // stay out then, because they also wait for a design.
  const personal = state.appViewType === 'Personal';
  const wide = useWideWindow();
  const columnWidth = useColumnWidth();
  const window = useWindowDimensions();
  // From a tablet up the picture comes first: a large square beside the facts and buttons.
  const pictureWidth = Math.round(columnWidth * WIDE_PICTURE_SHARE);
  // A column of 1000 gives a picture 550 wide. Were the header 60 high, a window of 800 would
  // leave 708 and the picture stays 550 square, while a window of 500 leaves 408 and cuts the
  // height to that. On a narrow window no size is passed.
  const slideSize = wide
    ? {
        width: pictureWidth,
        height: Math.min(pictureWidth, window.height - SIZES.headerHeight - 2 * WIDE_GAP),
      }
    : undefined;
  // Without a barcode there is no picture, so nothing is drawn before the first design arrives.
  // The slide has a different parent in each layout, so crossing the width limit mounts it anew.
  const slide = images.length > 0 ? <ImageSlide images={images} size={slideSize} /> : null;

  // A text in noData replaces the panels and contact boxes but not the slide. The fold flags
  // belong to the screen, so one toggle folds that section in every design shown. The index in
  // each panel's key keeps two records with the same Id apart.
  return (
    <View style={styles.screen}>
      <HeaderBar
        left={<BackButton onPress={handlers.leave} />}
        logo={<HeaderLogo />}
        right={[
          <WishlistButton key="wishlist" count={wishlistCount} showZero onPress={handlers.openWishlist} />,
          <SearchButton key="search" onPress={handlers.search} />,
        ]}
      />
      <ScrollView contentContainerStyle={[styles.content, wide && styles.wideContent]}>
        {wide ? slide : null}
        <View style={wide ? styles.wideFacts : undefined}>
          {wide ? null : slide}
          <LoaderOverlay loading={state.loading} />
          {state.noData !== '' ? (
            <Text style={styles.noData}>{state.noData}</Text>
          ) : (
            <>
              {state.data.map((design, index) => (
                <DesignPanels
                  key={`${index}-${String(design.Id)}`}
                  design={design}
                  price={priceText(
                    state.loginusercurrency,
                    design.tagprice1,
                    state.marginvalue,
                    state.APPGALARYPRICE,
                  )}
                  personal={personal}
                  attributesFolded={state.show}
                  stonesFolded={state.dimonddetail_show}
                  onToggleAttributes={handlers.toggleAttributes}
                  onToggleStones={handlers.toggleStones}
                  onAdd={handlers.add}
                  onRemove={handlers.remove}
                />
              ))}
              {state.data.length > 0 && !personal
                ? state.salemanData.map((salesman, index) => (
                    <ContactBox key={index} salesman={salesman} onConnect={(s) => void contactSalesman(s)} />
                  ))
                : null}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/** The picture's share of the column's width from a tablet up, and the space around it. */
const WIDE_PICTURE_SHARE = 0.55;
/**
 * Used for the padding above the row and the gap beside the picture, and taken twice from the
 * picture's height, so changing it moves all of them together.
 */
const WIDE_GAP = 16;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingBottom: 24 },
  wideContent: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: WIDE_GAP, gap: WIDE_GAP },
  wideFacts: { flex: 1 },
  noData: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: FONTS.medium,
    fontSize: 16,
    color: SHADES.text,
  },
});
