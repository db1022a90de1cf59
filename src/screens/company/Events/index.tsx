/*
 * Loads the company's events and lists them in the order of the reply, with a rule between
 * neighbours. `useListPage` fetches the records and tracks loading and the empty case, `ListPage`
 * draws the frame, and `EventBlock` turns one record into text and a picture. Field values pass
 * through `text` or `eventDateText`, so a missing one shows as nothing rather than "null".
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { eventPictureUrl, type EventRecord, request } from '../../../service';
import { COLORS, FONTS, SHADES } from '../../../widgets';
import { CompanyHeader } from '../CompanyHeader';
import { ListPage, useListPage } from '../ListPage';
import { eventDateText } from './eventDate';

/**
 * Defined outside the component because `useListPage` has it in its effect's dependencies: a new
 * function on every render would start the load again each time. The same holds for
 * `inReplyOrder`.
 */
const getEvents = () => request('AppEvents', {});
// The events in the order of the reply.
const inReplyOrder = (records: EventRecord[]) => records;

/**
 * Tests for null and undefined rather than falsiness, so a booth number of 0 still shows as "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The labels are fixed text and stay when their value is missing: no venue still gives "Venue: ".
 * The picture is different, since without a name the whole image is left out and takes up no
 * height.
 */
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
  // The data starts empty, so no blocks are drawn until the reply is in.
  const state = useListPage(getEvents, inReplyOrder);
  return (
    <ListPage header={<CompanyHeader />} heading="EVENTS & PARTICIPATION" state={state}>
      {state.data.map((event, index) => (
        <View key={index}>
          {index > 0 ? <View style={styles.rule} /> : null}
          <EventBlock event={event} />
        </View>
      ))}
    </ListPage>
  );
}

/**
 * The picture box has a fixed height, so the text below does not jump when the image arrives;
 * `contain` fits it in uncropped.
 */
const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: SHADES.divider, marginVertical: 14 },
  block: { gap: 6 },
  picture: { width: '100%', height: 260 },
  name: { fontFamily: FONTS.semiBold, fontSize: 16, color: COLORS.textheader, marginTop: 6 },
  line: { fontFamily: FONTS.regular, fontSize: 13, color: SHADES.text, lineHeight: 19 },
  description: { fontFamily: FONTS.regular, fontSize: 13, color: SHADES.placeholder, lineHeight: 19 },
});
