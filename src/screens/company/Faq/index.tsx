/*
 * Loads the questions and answers and lists them under one heading. `faqEntries` filters and sorts
 * the records once per load, and `cleanAnswer` tidies each answer's HTML before `FaqAnswer`
 * renders it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { request } from '../../../service';
import { COLORS, FONTS, HeaderBar, HeaderLogo, MenuButton, SHADES } from '../../../widgets';
import { ListPage, useListPage } from '../ListPage';
import { FaqAnswer } from './FaqAnswer';
import { cleanAnswer, faqEntries } from './faqEntries';

/**
 * Must keep one identity across renders, since `useListPage` loads again when this function
 * changes.
 */
const getFaq = () => request('AppFaq', {});

// The header logo reads the view mode and the customer's logo itself.
export function FaqScreen() {
  const state = useListPage(getFaq, faqEntries);
  return (
    <ListPage header={<HeaderBar left={<MenuButton />} logo={<HeaderLogo />} />} heading="FAQS" state={state}>
      {state.data.map((entry, index) => (
        <View key={index} style={styles.entry} role="article">
          <Text role="heading" style={styles.question}>
            {entry.Qustion ?? ''}
          </Text>
          <FaqAnswer html={cleanAnswer(entry.Ans)} />
        </View>
      ))}
    </ListPage>
  );
}

/**
 * The line is a bottom border of the entry, so the last one has it too.
 */
const styles = StyleSheet.create({
  entry: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: SHADES.divider },
  question: { fontFamily: FONTS.semiBold, fontSize: 16, color: COLORS.textheader, marginBottom: 4 },
});
