/*
 * Puts the contact page together: the header, a strip of two tabs, and below it either the offices
 * or the message form. `useContact` owns the state and the actions; this screen passes them down
 * and picks the view by `activeTab`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, LoaderOverlay } from '../../../widgets';
import { CompanyHeader } from '../CompanyHeader';
import { OfficeBlocks } from './OfficeBlocks';
import { type ContactTab, useContact } from './useContact';
import { WriteToUs } from './WriteToUs';

/**
 * The number is compared with `activeTab`, the text is the title. Tab 0 shows the offices and any
 * other value the form, so a third tab would need its own branch below as well as a wider
 * `ContactTab`.
 */
const TABS: [ContactTab, string][] = [
  [0, 'CONTACT US'],
  [1, 'WRITE TO US'],
];

export function ContactScreen() {
  // The state is held here because switching tabs unmounts the form; kept inside the form, the
  // typed text would be lost.
  const contact = useContact();
  const { state } = contact;
  // The tabs stand outside the scroll view and stay in place while the content moves. Handled taps
  // persist, so "Send Message" reacts to the first tap even with the keyboard open.
  return (
    <View style={styles.screen}>
      <CompanyHeader />
      <View style={styles.tabs} role="tablist">
        {TABS.map(([tab, title]) => {
          const active = state.activeTab === tab;
          return (
            <Pressable
              key={tab}
              role="tab"
              aria-selected={active}
              onPress={() => contact.showTab(tab)}
              style={[styles.tab, active ? styles.activeTab : styles.idleTab]}
            >
              <Text style={[styles.tabText, active ? styles.activeText : styles.idleText]}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
      <LoaderOverlay loading={state.loading} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {state.activeTab === 0 ? (
          <OfficeBlocks />
        ) : (
          <WriteToUs fields={state} setField={contact.setField} onSend={contact.btnsubmit} />
        )}
      </ScrollView>
    </View>
  );
}

const LIGHT_GREY = '#ececec';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 16 },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  activeTab: { backgroundColor: COLORS.textheader },
  idleTab: { backgroundColor: LIGHT_GREY },
  tabText: { fontFamily: FONTS.medium, fontSize: 14, letterSpacing: 0.5 },
  activeText: { color: COLORS.white },
  idleText: { color: COLORS.textheader },
  content: { paddingHorizontal: 20, paddingBottom: 30, paddingTop: 8 },
});
