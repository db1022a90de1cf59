/*
 * Draws one row of the search drop-down with React Native elements: the number at one side, its
 * picture at the other. It keeps no state and reports presses through onOpen and onTake.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { suggestionPictureUrl } from '../../../service';
import { Thumbnail } from '../../../widgets';
import { ROW_HEIGHT, ROW_LOOK, type SuggestionRowProps, THUMB_SIZE } from './rowLook';

/** The number opens the details; the rest of the row only fills the field. */
export const SuggestionRow = memo(function SuggestionRow({ name, onOpen, onTake }: SuggestionRowProps) {
  // The number's own onPress takes the touch, so pressing it calls onOpen without also calling
  // onTake.
  return (
    <Pressable style={styles.row} onPress={() => onTake(name)} testID="suggestion-row">
      <Text style={styles.number} onPress={() => onOpen(name)} role="button" aria-label={name}>
        {name}
      </Text>
      <View style={styles.thumb}>
        <Thumbnail uri={suggestionPictureUrl(name)} size={THUMB_SIZE} testID="suggestion-picture" />
      </View>
    </Pressable>
  );
});

/**
 * The height must stay ROW_HEIGHT, because the drop-down places rows by arithmetic: row 10 is
 * taken to start at 440.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ROW_LOOK.paddingHorizontal,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROW_LOOK.divider,
  },
  number: {
    fontFamily: ROW_LOOK.fontFamily,
    fontSize: ROW_LOOK.fontSize,
    color: ROW_LOOK.color,
    paddingVertical: ROW_LOOK.numberPaddingVertical,
  },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROW_LOOK.divider,
  },
});
