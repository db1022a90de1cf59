import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { COLORS, FONTS, SHADES } from '../../widgets';
import type { Choice } from './choices';
import { FIELD_NAME_HEIGHT, FieldName } from './parts';

// The placeholder entry's value in the control; the screen keeps it as null.
const PLACEHOLDER_VALUE = '';

type Props = {
  placeholder: string;
  /**
   * Labels serve as React keys, so they must differ within one list. A choice whose value equals
   * PLACEHOLDER_VALUE would be reported as null.
   */
  choices: readonly Choice[];
  /** Empty until something is picked, null when the placeholder is picked again. */
  selected: string | null;
  /**
   * The list shows the new choice once the owner passes it back as selected.
   */
  onSelect: (value: string | null) => void;
};

export function PickList({ placeholder, choices, selected, onSelect }: Props) {
  return (
    <View style={styles.box}>
      <Picker
        selectedValue={selected ?? PLACEHOLDER_VALUE}
        onValueChange={(value: string) => onSelect(value === PLACEHOLDER_VALUE ? null : value)}
        accessibilityLabel={placeholder}
        style={[styles.picker, selected ? styles.picked : styles.placeholder]}
        dropdownIconColor={COLORS.borderColor}
      >
        <Picker.Item label={placeholder} value={PLACEHOLDER_VALUE} color={SHADES.placeholder} />
        {choices.map((choice) => (
          <Picker.Item key={choice.label} label={choice.label} value={choice.value} />
        ))}
      </Picker>
      {/* Once an answer is picked, its question stays in view. */}
      {selected ? <FieldName name={placeholder} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderBottomWidth: 1, borderBottomColor: COLORS.borderColor, marginTop: 14 },
  picker: {
    height: 44,
    borderWidth: 0,
    backgroundColor: COLORS.white,
    fontFamily: FONTS.light,
    fontSize: 15,
    color: COLORS.black,
  },
  placeholder: { color: SHADES.placeholder },
  picked: { paddingTop: FIELD_NAME_HEIGHT },
});
