import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type FaqRecord, request } from '../../../service';
import {
  COLORS,
  FONTS,
  HeaderBar,
  HeaderLogo,
  LoaderOverlay,
  MenuButton,
  SHADES,
  useStateRecord,
} from '../../../widgets';
import { NO_RESULT } from '../noResult';
import { PageHeading } from '../PageHeading';
import { FaqAnswer } from './FaqAnswer';
import { cleanAnswer, faqEntries } from './faqEntries';

// The header logo reads the view mode and the customer's logo itself.
export type FaqState = { data: FaqRecord[]; noData: string; loading: boolean };

export const INITIAL_FAQ: FaqState = { data: [], noData: '', loading: false };

export function FaqScreen() {
  const [state, update] = useStateRecord(INITIAL_FAQ);

  useEffect(() => {
    let active = true;
    const getFaq = async () => {
      update({ loading: true });
      const reply = await request('AppFaq', {});
      if (!active) return;
      if (reply.kind === 'ok') update({ data: faqEntries(reply.data), loading: false });
      else if (reply.kind === 'none') update({ noData: NO_RESULT, loading: false });
      else update({ loading: false });
    };
    void getFaq();
    return () => {
      active = false;
    };
  }, [update]);

  return (
    <View style={styles.screen}>
      <HeaderBar left={<MenuButton />} logo={<HeaderLogo />} />
      <LoaderOverlay loading={state.loading} />
      <ScrollView contentContainerStyle={styles.content}>
        <PageHeading>FAQS</PageHeading>
        {state.noData !== '' ? (
          <Text style={styles.noData}>{state.noData}</Text>
        ) : (
          state.data.map((entry, index) => (
            <View key={index} style={styles.entry} role="article">
              <Text role="heading" style={styles.question}>
                {entry.Qustion ?? ''}
              </Text>
              <FaqAnswer html={cleanAnswer(entry.Ans)} />
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingHorizontal: 16, paddingBottom: 30 },
  noData: { fontFamily: FONTS.medium, fontSize: 15, color: SHADES.text, textAlign: 'center', marginTop: 30 },
  entry: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: SHADES.divider },
  question: { fontFamily: FONTS.semiBold, fontSize: 16, color: COLORS.textheader, marginBottom: 4 },
});
