/*
 * Renders one design as a foldable attribute panel and a foldable stone panel. The component holds
 * no state of its own: the fold flags come in as props, and whether the design is selected comes
 * from the wishlist store. Presses go out through callbacks, and the new look arrives with the
 * next render. Texts are prepared by the helpers of designFacts, while the small components below
 * only lay them out.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useInWishlist, type WishlistRecord } from '../../store';
import { BUTTON_COLOR, COLORS, FONTS, ICONS, SHADES } from '../../widgets';
import {
  colourStoneWeightText,
  diamondWeightText,
  fieldText,
  grossWeightText,
  statusText,
  stoneRows,
} from './designFacts';

export const STONES_TITLE = 'Diamond & Color Stone Details';
/**
 * This caption and the next tell the state as well as the action: pressing the button under
 * ADDED_TEXT removes the design.
 */
export const ADD_TEXT = 'ADD TO SELECTION';
export const ADDED_TEXT = 'ADDED IN SELECTION';
export const QUESTIONS_TEXT = 'Have any questions? Contact Our Sales Executive';

type Props = {
  design: WishlistRecord;
  /** The price line, or null when prices are hidden: then there is no price bar. */
  price: string | null;
  /**
   * True leaves out the line that points to the sales executive.
   */
  personal: boolean;
  /**
   * The caller owns both fold flags and may share them among designs: in the folding test one
   * price bar closes the attributes of two designs.
   */
  attributesFolded: boolean;
  stonesFolded: boolean;
  onToggleAttributes: () => void;
  onToggleStones: () => void;
  onAdd: (design: WishlistRecord) => void;
  onRemove: (design: WishlistRecord) => void;
};

/**
 * One arrow picture serves both states, turned by 180 degrees while the panel is open. The testID
 * names the direction, which a test could not otherwise tell from the picture.
 */
function FoldBar({ title, folded, onPress }: { title: string; folded: boolean; onPress: () => void }) {
  return (
    <Pressable role="button" aria-expanded={!folded} onPress={onPress} style={styles.bar}>
      <Text style={styles.barText}>{title}</Text>
      <Image
        accessibilityLabel=""
        source={ICONS.arrowDown}
        style={[styles.arrow, !folded && styles.arrowUp]}
        contentFit="contain"
        testID={folded ? 'arrow-down' : 'arrow-up'}
      />
    </Pressable>
  );
}

/**
 * Takes children rather than a text so that the status cell can bring its own colour.
 */
function Cell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

function Value({ text }: { text: string }) {
  return <Text style={styles.value}>{text}</Text>;
}

/**
 * A row draws a divider below itself unless it is the last. The stone rows pass last as well,
 * because separate line views follow them, and those lines remain even when a stone row is left
 * out.
 */
function Row({ children, last = false }: { children: ReactNode; last?: boolean }) {
  return <View style={[styles.row, !last && styles.rowLine]}>{children}</View>;
}

/**
 * When statusText yields nothing, an empty value keeps the cell in place. Otherwise inStock picks
 * green or red, and that style comes second in the array so that its colour wins.
 */
function StatusValue({ status }: { status: unknown }) {
  const shown = statusText(status);
  if (!shown) return <Value text="" />;
  return (
    <Text style={[styles.value, shown.inStock ? styles.inStock : styles.unavailable]}>{shown.text}</Text>
  );
}

/** One design's price bar, attribute panel with the wishlist button, and stone panel. */
export function DesignPanels(props: Props) {
  // Only null removes the price bar; an empty string would still draw one.
  const { design, price, personal, attributesFolded, stonesFolded } = props;
  // Without a price bar nothing can fold the attributes away.
  const attributesShown = price === null || !attributesFolded;
  // Decides the button's caption, its colours and which callback a press calls. The caption
  // therefore turns when the store changes, not at the moment of the press. Ids are matched by
  // type too: a stored '1003' does not select the design 1003.
  const selected = useInWishlist(design.Id);
  // A quantity alone is not enough for a row: a record with DiaQty 2 and no weight shows no
  // diamond row, and neither does CSQty 1 with the weight 'x' show a colour stone row.
  const stones = stoneRows(design);

  return (
    <View>
      {price !== null ? (
        <FoldBar title={price} folded={attributesFolded} onPress={props.onToggleAttributes} />
      ) : null}
      {attributesShown ? (
        <View style={styles.panel}>
          <Row>
            <Cell label="Barcode No">
              <Value text={fieldText(design.BarcodeNo)} />
            </Cell>
            <Cell label="Purity">
              <Value text={fieldText(design.Purity)} />
            </Cell>
          </Row>
          <Row>
            <Cell label="Item">
              <Value text={fieldText(design.ItemName)} />
            </Cell>
            <Cell label="Design No">
              <Value text={fieldText(design.DesignNo)} />
            </Cell>
          </Row>
          <Row>
            <Cell label="Color">
              <Value text={fieldText(design.Color)} />
            </Cell>
            <Cell label="GrossWt">
              <Value text={grossWeightText(design.GrossWt)} />
            </Cell>
          </Row>
          <Row last>
            <Cell label="Status">
              <StatusValue status={design.Status} />
            </Cell>
            <Cell label="Remarks">
              <Value text={fieldText(design.Remarks)} />
            </Cell>
          </Row>
          <Pressable
            role="button"
            onPress={() => (selected ? props.onRemove(design) : props.onAdd(design))}
            style={[styles.wishlistButton, selected ? styles.added : styles.add]}
          >
            <Text style={[styles.wishlistText, selected ? styles.addedText : styles.addText]}>
              {selected ? ADDED_TEXT : ADD_TEXT}
            </Text>
          </Pressable>
          {!personal ? <Text style={styles.questions}>{QUESTIONS_TEXT}</Text> : null}
        </View>
      ) : null}
      <FoldBar title={STONES_TITLE} folded={stonesFolded} onPress={props.onToggleStones} />
      {!stonesFolded ? (
        <View style={styles.panel}>
          {stones.diamond ? (
            <Row last>
              <Cell label="Diamond Qty">
                <Value text={fieldText(design.DiaQty)} />
              </Cell>
              <Cell label="Diamond Wt">
                <Value text={diamondWeightText(design.DiaWt)} />
              </Cell>
            </Row>
          ) : null}
          <View style={styles.line} />
          {stones.colourStone ? (
            <Row last>
              <Cell label="Color Stone Qty">
                <Value text={fieldText(design.CSQty)} />
              </Cell>
              <Cell label="Color Stone Wt">
                <Value text={colourStoneWeightText(design.CSWt)} />
              </Cell>
            </Row>
          ) : null}
          <View style={styles.line} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The colours here must stay above the style sheet, which reads them while the module loads.
 */
const GREEN = '#2e7d32';
const RED = '#c62828';
// The lightest grey that still reads at 4.5:1 on white.
const LIGHT_GREY = '#767676';

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 8,
    backgroundColor: COLORS.detailspage_headercolor,
  },
  barText: { fontFamily: FONTS.semiBold, fontSize: 16, color: COLORS.textheader },
  arrow: { width: 16, height: 16 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  panel: { paddingHorizontal: 16, paddingVertical: 4, backgroundColor: COLORS.white },
  row: { flexDirection: 'row', paddingVertical: 10 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: SHADES.divider },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: SHADES.divider },
  cell: { flex: 1, paddingRight: 8 },
  label: { fontFamily: FONTS.regular, fontSize: 12, color: SHADES.placeholder },
  value: { fontFamily: FONTS.medium, fontSize: 14, color: SHADES.text, marginTop: 2 },
  inStock: { color: GREEN },
  unavailable: { color: RED },
  wishlistButton: {
    width: '60%',
    alignSelf: 'center',
    alignItems: 'center',
    paddingVertical: 12,
    marginTop: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: BUTTON_COLOR,
  },
  add: { backgroundColor: BUTTON_COLOR },
  added: { backgroundColor: COLORS.white },
  wishlistText: { fontFamily: FONTS.semiBold, fontSize: 14 },
  addText: { color: COLORS.white },
  addedText: { color: LIGHT_GREY },
  questions: {
    fontFamily: FONTS.regular,
    fontSize: 13,
    color: COLORS.textheader,
    textAlign: 'center',
    marginVertical: 12,
  },
});
