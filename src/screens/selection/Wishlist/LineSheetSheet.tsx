/*
 * Lets the user choose what the PDF catalogue shows and how it is laid out. The choices live with
 * the owner: a press builds a complete new options object, hands it to `onChange`, and the sheet
 * redraws from the `options` that come back. Making the PDF is a separate callback that carries no
 * data, so the owner must use the options it last received.
 */
import { Image } from 'expo-image';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BOTTOM_SHEET_FRAME, BUTTON_COLOR, CloseButton, COLORS, FONTS, ICONS, SHADES } from '../../../widgets';
import { FACT_LABELS, LINE_SHEET_FACTS, type LineSheetOptions, PER_ROW } from '../lineSheet';

/**
 * `options` does two jobs: it holds the choices to draw and, by being null or not, says whether
 * the sheet is open.
 */
type Props = {
  options: LineSheetOptions | null;
  /** False when the price display setting hides every price: then there is nothing to choose. */
  pricesAllowed: boolean;
  /**
   * Changes just the wording of the price choice, to say that the margin is in the prices; the
   * choice itself is the same field.
   */
  personal: boolean;
  /**
   * Receives the full set of choices, not the changed field alone, so the owner can store it as it
   * comes.
   */
  onChange: (options: LineSheetOptions) => void;
  onClose: () => void;
  onMake: () => void;
};

export const MAKE_PDF = 'MAKE PDF';
/**
 * Exported so that the wishlist tests can find the checkbox by the same text the user sees.
 */
export const SMALLER_PICTURES = 'Smaller pictures (a smaller PDF)';

/**
 * A checkbox row without state of its own: `ticked` comes from the caller and `onPress` has to
 * flip it there. The picture has an empty label because the row around it already carries the text
 * and the checked state.
 */
function Tick({ label, ticked, onPress }: { label: string; ticked: boolean; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} role="checkbox" aria-checked={ticked} aria-label={label}>
      <Image accessibilityLabel="" source={ticked ? ICONS.tickOn : ICONS.tickOff} style={styles.tick} contentFit="contain" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The line sheet's choices, shown before the PDF is made; `options` null keeps it closed. */
export function LineSheetSheet({ options, pricesAllowed, personal, onChange, onClose, onMake }: Props) {
  // Leaves before `set` is made, so below this line `options` is known not to be null. It also
  // explains the constant `visible` on the modal: closing removes the modal from the tree instead
  // of switching that flag.
  if (options === null) return null;
  // The merge is shallow. A change of `perRow` leaves the rest as it is, but `facts` is a nested
  // object and would be replaced whole, so the fact ticks spread the old `facts` before they flip
  // one entry. Two calls within one render both start from the same `options`, and the later would
  // undo the earlier.
  const set = (change: Partial<LineSheetOptions>) => onChange({ ...options, ...change });
  // The system's request to close, such as Android's back key, ends in the same `onClose` as the
  // cross. When prices are not allowed their tick is left out, but `options.prices` keeps its
  // value. The make button stands outside the scroll view, so it stays in sight however long the
  // list of choices is.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} role="dialog" aria-label="PDF catalogue">
          <View style={styles.close}>
            <CloseButton onPress={onClose} size={22} />
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.title} role="heading">
              PDF catalogue
            </Text>
            {pricesAllowed ? (
              <Tick
                label={personal ? 'Prices (with your margin)' : 'Prices'}
                ticked={options.prices}
                onPress={() => set({ prices: !options.prices })}
              />
            ) : null}
            <Text style={styles.section}>Show for each design</Text>
            {LINE_SHEET_FACTS.map((fact) => (
              <Tick
                key={fact}
                label={FACT_LABELS[fact]}
                ticked={options.facts[fact]}
                onPress={() => set({ facts: { ...options.facts, [fact]: !options.facts[fact] } })}
              />
            ))}
            <Text style={styles.section}>Designs per row</Text>
            <View style={styles.perRow} role="radiogroup" aria-label="Designs per row">
              {PER_ROW.map((count) => {
                // Exactly one number is marked as long as `perRow` is one of `PER_ROW`; with a
                // stored value outside that list no radio would be chosen.
                const chosen = options.perRow === count;
                return (
                  <Pressable
                    key={count}
                    role="radio"
                    aria-checked={chosen}
                    aria-label={`${count} per row`}
                    onPress={() => set({ perRow: count })}
                    style={[styles.count, chosen ? styles.countChosen : null]}
                  >
                    <Text style={[styles.countText, chosen ? styles.countTextChosen : null]}>{count}</Text>
                  </Pressable>
                );
              })}
            </View>
            <Text style={styles.section}>Layout</Text>
            <Tick label="Cover page" ticked={options.cover} onPress={() => set({ cover: !options.cover })} />
            <Tick
              label="Group by category"
              ticked={options.byCategory}
              onPress={() => set({ byCategory: !options.byCategory })}
            />
            <Tick
              label={SMALLER_PICTURES}
              ticked={options.smallPictures}
              onPress={() => set({ smallPictures: !options.smallPictures })}
            />
          </ScrollView>
          <Pressable role="button" aria-label={MAKE_PDF} onPress={onMake} style={styles.make}>
            <Text style={styles.makeText}>{MAKE_PDF}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet grows with its content up to 88% of the height, and past that the choices scroll. The
 * cross is positioned absolutely with a `zIndex`, so it stays above the scrolling content and
 * takes no row of its own.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  sheet: {
    ...BOTTOM_SHEET_FRAME,
    maxHeight: '88%',
    backgroundColor: COLORS.white,
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  close: { position: 'absolute', top: 10, right: 12, zIndex: 1 },
  content: { paddingBottom: 8 },
  title: { fontFamily: FONTS.medium, fontSize: 17, color: COLORS.textheader, marginBottom: 8 },
  section: { fontFamily: FONTS.medium, fontSize: 13, color: SHADES.text, marginTop: 12, marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  tick: { width: 20, height: 20, marginRight: 12 },
  label: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.textheader },
  perRow: { flexDirection: 'row', gap: 10, paddingVertical: 6 },
  count: {
    width: 44,
    height: 36,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countChosen: { backgroundColor: BUTTON_COLOR, borderColor: BUTTON_COLOR },
  countText: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.textheader },
  countTextChosen: { color: COLORS.white },
  make: {
    marginTop: 10,
    height: 44,
    borderRadius: 4,
    backgroundColor: BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  makeText: { color: COLORS.white, fontFamily: FONTS.medium, fontSize: 14, letterSpacing: 0.5 },
});
