/*
 * Draws what useSaved hands it and keeps no state of its own. The title carries the total size, a
 * save under way comes next as a progress row, and the saved entries follow in the order given.
 * Remove passes the entry's route to removeSaved; nothing is changed here, so the row stays until
 * useSaved gives a list without it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SHADES, BUTTON_COLOR } from '../../widgets';
import { savedDate } from './savedDate';
import { categoryLabel, categoryOfRoute, removeSaved } from './savedCategories';
import { SaveProgress } from './SaveProgress';
import { sizeText, useSaved } from './useSaved';

/** The side menu's list of saved categories, with the one being saved, each size and a remove. */
export function SavedForOfflineList() {
  const { saved, saving } = useSaved();
  // Both are checked because during a first save the list is still empty while there is already
  // progress to show.
  if (saved.length === 0 && saving === null) return null;
  const savingCategory = saving ? categoryOfRoute(saving.route) : undefined;
  // Sums all entries, also those that get no row below. With none saved yet it is 0, which the
  // title shows during a first save.
  const total = saved.reduce((sum, entry) => sum + entry.bytes, 0);
  return (
    <View style={styles.section} testID="saved-for-offline">
      <Text style={styles.title}>{`Saved for offline (${sizeText(total)})`}</Text>
      {saving && savingCategory ? (
        <View style={styles.row}>
          <SaveProgress saving={saving} label={categoryLabel(savingCategory)} />
        </View>
      ) : null}
      {saved.map((entry) => {
        const category = categoryOfRoute(entry.route);
        // A route that belongs to no category has no label to show, so its entry is skipped,
        // though its bytes stay in the total.
        if (!category) return null;
        const label = categoryLabel(category);
        return (
          <View key={entry.route} style={styles.row}>
            <View style={styles.fill}>
              <Text style={styles.name}>{label}</Text>
              <Text style={styles.detail}>
                {`${entry.designs} designs, ${sizeText(entry.bytes)}, ${savedDate(entry.savedAt)}`}
              </Text>
              {entry.missing.length > 0 ? (
                <Text style={styles.partly}>{`Partly saved: ${entry.missing.length} pictures missing`}</Text>
              ) : null}
            </View>
            <Pressable
              role="button"
              aria-label={`Remove ${label} saved for offline`}
              onPress={() => void removeSaved(entry.route)}
            >
              <Text style={styles.remove}>Remove</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SHADES.divider,
    paddingBottom: 6,
  },
  title: {
    fontFamily: FONTS.calibri,
    fontSize: 18,
    color: COLORS.black,
    paddingHorizontal: 20,
    paddingTop: 13,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 6 },
  fill: { flex: 1 },
  name: { fontFamily: FONTS.medium, fontSize: 15, color: SHADES.text },
  detail: { fontFamily: FONTS.regular, fontSize: 12, color: SHADES.placeholder },
  partly: { fontFamily: FONTS.medium, fontSize: 12, color: BUTTON_COLOR },
  remove: { fontFamily: FONTS.bold, fontSize: 13, color: BUTTON_COLOR, marginLeft: 12 },
});
