/*
 * Draws one of four things for a category: progress while it is being saved, its saved details
 * with Remove, a save button, or nothing when offline and unsaved. Both buttons that fetch go
 * through save, which awaits the work and reports the outcome as a toast. What is saved and what
 * is being saved come from useSaved, so the strip changes with them and holds no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showToast } from '../../platform/toast';
import { BUTTON_COLOR, COLORS, FONTS, SHADES } from '../../widgets';
import type { Category } from '../catalogue/categories';
import { savedDate } from './savedDate';
import {
  categoryLabel,
  fetchMissing,
  partlySavedText,
  removeSaved,
  SAVE_MESSAGES,
  saveCategory,
  type SaveOutcome,
  savedStore,
} from './savedCategories';
import { SaveProgress } from './SaveProgress';
import { useOnline } from './useOnline';
import { sizeText, useSaved } from './useSaved';

export const SAVED_TEXT = 'Saved for offline';

/**
 * 'ended' is excluded by type because it has no text; save returns before calling this for it.
 */
function outcomeText(category: Category, outcome: Exclude<SaveOutcome, 'ended'>): string {
  if (outcome === 'saved') return `${categoryLabel(category)}: ${SAVED_TEXT}`;
  if (outcome !== 'partly') return SAVE_MESSAGES[outcome];
  // Read from the store after the work is done, since the list the component was drawn with may be
  // older. If the entry has been removed meanwhile, the general failure text is used.
  const entry = savedStore.get().saved.find((saved) => saved.route === category.route);
  return entry ? partlySavedText(entry) : SAVE_MESSAGES.failed;
}

/**
 * The work is passed in so that a first save and a retry report their outcomes the same way.
 */
async function save(category: Category, work: (category: Category) => Promise<SaveOutcome>): Promise<void> {
  const outcome = await work(category);
  if (outcome === 'ended') return;
  showToast(outcomeText(category, outcome));
}

/**
 * Adapts fetchMissing, which takes a route, to the category argument save passes.
 */
const tryAgain = (category: Category) => fetchMissing(category.route);

/** The strip under a category's banner: save it for offline, watch it save, see its size, remove it. */
export function SaveForOffline({ category }: { category: Category }) {
  const { saved, saving } = useSaved();
  const online = useOnline();
  const label = categoryLabel(category);
  const own = saved.find((entry) => entry.route === category.route);
  // Checked before the saved entry: during a retry the category can be both saved and saving, and
  // progress has to win.
  if (saving?.route === category.route) {
    return (
      <View style={styles.strip}>
        <SaveProgress saving={saving} label={label} />
      </View>
    );
  }
  // One missing item is enough for the partly saved text. Try again then needs the network and no
  // other save running, while Remove is offered offline too.
  if (own) {
    const partly = own.missing.length > 0;
    return (
      <View style={styles.strip}>
        <Text style={styles.info}>
          {partly
            ? partlySavedText(own)
            : `${SAVED_TEXT} on ${savedDate(own.savedAt)}: ${own.designs} designs, ${sizeText(own.bytes)}`}
        </Text>
        {partly && online ? (
          <Pressable role="button" onPress={() => void save(category, tryAgain)} disabled={saving !== null}>
            <Text style={styles.link}>Try again</Text>
          </Pressable>
        ) : null}
        <Pressable role="button" aria-label={`Remove ${label} saved for offline`} onPress={() => void removeSaved(category.route)}>
          <Text style={styles.link}>Remove</Text>
        </Pressable>
      </View>
    );
  }
  // Saving needs the network: offline there is nothing to offer.
  if (!online) return null;
  // Saving this category was handled above, so a non-null saving here means another one is under
  // way, and the button waits for it.
  return (
    <View style={styles.strip}>
      <Pressable role="button" style={styles.button} onPress={() => void save(category, saveCategory)} disabled={saving !== null}>
        <Text style={styles.buttonText}>Save for offline</Text>
      </Pressable>
    </View>
  );
}

/**
 * In the strip, info takes the free width, which keeps the links at the right edge.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SHADES.divider,
  },
  info: { flex: 1, fontSize: 13, fontFamily: FONTS.medium, color: SHADES.text },
  link: { fontSize: 13, fontFamily: FONTS.bold, color: BUTTON_COLOR, marginLeft: 12 },
  button: { borderWidth: 1, borderColor: BUTTON_COLOR, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 5 },
  buttonText: { fontSize: 13, fontFamily: FONTS.bold, color: BUTTON_COLOR, backgroundColor: COLORS.white },
});
