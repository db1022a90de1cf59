import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { eventPictureUrl, type EventRecord, request } from '../../../service';
import { COLORS, FONTS, LoaderOverlay, SHADES, useStateRecord } from '../../../widgets';
import { CompanyHeader } from '../CompanyHeader';
import { NO_RESULT } from '../noResult';
import { PageHeading } from '../PageHeading';
import { eventDateText } from './eventDate';

export type EventsState = { data: EventRecord[]; noData: string; loading: boolean };

export const INITIAL_EVENTS: EventsState = { data: [], noData: '', loading: false };

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function EventBlock({ event }: { event: EventRecord }) {
  const picture = text(event.Imgname);
  return (
    <View style={styles.block} role="article">
      {picture !== '' ? (
        <Image
          source={{ uri: eventPictureUrl(picture) }}
          style={styles.picture}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessibilityLabel={text(event.Name)}
        />
      ) : null}
      <Text style={styles.name}>{text(event.Name)}</Text>
      <Text style={styles.line}>
        {`Date: ${eventDateText(event.Date)} - ${eventDateText(event.ToDate)} | Venue: ${text(event.Venue)}`}
      </Text>
      <Text style={styles.line}>
        {`Booth No.: ${text(event.Boothno)} | Booth Name: ${text(event.BoothName)}`}
      </Text>
      <Text style={styles.description}>{text(event.Descripton)}</Text>
    </View>
  );
}

export function EventsScreen() {
  const [state, update] = useStateRecord(INITIAL_EVENTS);

  useEffect(() => {
    let active = true;
    const getEvents = async () => {
      update({ loading: true });
      const reply = await request('AppEvents', {});
      if (!active) return;
      if (reply.kind === 'ok') update({ data: reply.data, loading: false });
      else if (reply.kind === 'none') update({ noData: NO_RESULT, loading: false });
      else update({ loading: false });
    };
    void getEvents();
    return () => {
      active = false;
    };
  }, [update]);

  return (
    <View style={styles.screen}>
      <CompanyHeader />
      <LoaderOverlay loading={state.loading} />
      <ScrollView contentContainerStyle={styles.content}>
        <PageHeading>EVENTS & PARTICIPATION</PageHeading>
        {state.noData !== '' ? (
          <Text style={styles.noData}>{state.noData}</Text>
        ) : (
          state.data.map((event, index) => (
            <View key={index}>
              {index > 0 ? <View style={styles.rule} /> : null}
              <EventBlock event={event} />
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
  rule: { height: 1, backgroundColor: SHADES.divider, marginVertical: 14 },
  block: { gap: 6 },
  picture: { width: '100%', height: 260 },
  name: { fontFamily: FONTS.semiBold, fontSize: 16, color: COLORS.textheader, marginTop: 6 },
  line: { fontFamily: FONTS.regular, fontSize: 13, color: SHADES.text, lineHeight: 19 },
  description: { fontFamily: FONTS.regular, fontSize: 13, color: SHADES.placeholder, lineHeight: 19 },
});
