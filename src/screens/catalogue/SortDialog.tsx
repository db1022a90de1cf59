/*
 * Draws a bottom sheet of radio-style rows and keeps no state of its own. A tap on a row only
 * reports its label through onTap, and the mark moves once the owner passes that label back as
 * selectedItem. Apply, the close button and the platform's back request just call their callbacks,
 * so the sheet stays up until the owner sets visible to false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BOTTOM_SHEET_FRAME, BUTTON_COLOR, CloseButton, COLORS, FONTS, SIZES } from '../../widgets';
import type { SortOption } from './sorting';

type Props = {
  visible: boolean;
  options: readonly SortOption[];
  selectedItem: string;
  onTap: (label: string) => void;
  onClose: () => void;
  /**
   * Carries no label, so the owner must have kept the one reported by onTap.
   */
  onApply: () => void;
};

const MARK_GREY = '#8c8c8c';

/** The sheet of sort options over the lower part of the screen; it shows the option last tapped. */
export function SortDialog({ visible, options, selectedItem, onTap, onClose, onApply }: Props) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} role="dialog" aria-label="Sort By">
          <View style={styles.close}>
            <CloseButton onPress={onClose} size={22} />
          </View>
          {options.map(({ label }) => {
            // Labels double as identity and as React key, so they must be unique among the
            // options. A selectedItem that equals no label leaves each ring empty.
            const selected = label === selectedItem;
            return (
              <Pressable
                key={label}
                style={styles.option}
                onPress={() => onTap(label)}
                role="radio"
                aria-checked={selected}
              >
                <View style={styles.ring}>{selected ? <View style={styles.dot} /> : null}</View>
                <Text style={styles.label}>{label}</Text>
              </Pressable>
            );
          })}
          <Pressable style={styles.apply} onPress={onApply} role="button">
            <Text style={styles.applyText}>Apply</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In the sheet style the shared frame is spread first, so the keys after it win over the frame's
 * own. The close button is positioned absolutely and takes no room in the column; the sheet's
 * paddingTop of 36 leaves space for it above the first option.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  sheet: {
    ...BOTTOM_SHEET_FRAME,
    height: SIZES.sortSheetHeight,
    backgroundColor: COLORS.white,
    paddingHorizontal: 20,
    paddingTop: 36,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  close: { position: 'absolute', top: 10, right: 12 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: MARK_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: MARK_GREY },
  label: { fontSize: 15, fontFamily: FONTS.medium, color: COLORS.textheader },
  apply: {
    alignSelf: 'center',
    marginTop: 12,
    paddingHorizontal: 40,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: BUTTON_COLOR,
  },
  applyText: { color: COLORS.white, fontFamily: FONTS.bold, fontSize: 15 },
});
