/*
 * Shows the events as a row of cards that scrolls sideways, each with a picture, a name, two lines
 * of description and a link. The records come from the parent, and the pictures wait for a shared
 * signal before they are given an address.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../navigation/navigation';
import { eventPictureUrl, type EventRecord } from '../../../service';
import { COLORS, FONTS, SHADES, usePicturesHeld } from '../../../widgets';
import { SectionTitle } from './SectionTitle';

type Props = { events: EventRecord[] };

/** The trade fairs the company takes part in, side by side; "Read More..." opens the events page. */
export function EventsStrip({ events }: Props) {
  const { navigate } = useAppNavigation();
  // While pictures are held, each card gets a null source, so nothing is fetched for it. The text
  // shows at once, and the picture's fixed height keeps the card from jumping later.
  const held = usePicturesHeld();
  // The index in the key keeps cards apart when two events share a name or have none.
  return (
    <View style={styles.section}>
      <SectionTitle>Our Events Participation</SectionTitle>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {events.map((event, index) => (
          <View key={`${index}-${event.Name ?? ''}`} style={styles.card}>
            <Image
              accessibilityLabel=""
              source={held ? null : { uri: eventPictureUrl(event.Imgname ?? '') }}
              style={styles.picture}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
            <Text style={styles.name}>{event.Name ?? ''}</Text>
            <Text style={styles.description} numberOfLines={2}>
              {event.Descripton ?? ''}
            </Text>
            <Pressable role="link" onPress={() => void navigate('NavScreen13')}>
              <Text style={styles.more}>Read More...</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Cards are wider than half a phone on purpose of scrolling: two take 350 + 12 + 350 = 712, plus
 * 12 of padding at either end.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 16 },
  strip: { paddingHorizontal: 12, gap: 12 },
  card: { width: 350, backgroundColor: COLORS.white, borderWidth: 1, borderColor: SHADES.divider },
  picture: { width: '100%', height: 250 },
  name: {
    fontFamily: FONTS.semiBold,
    fontSize: 15,
    color: COLORS.textheader,
    marginHorizontal: 10,
    marginTop: 10,
  },
  description: {
    fontFamily: FONTS.regular,
    fontSize: 13,
    color: SHADES.text,
    marginHorizontal: 10,
    marginTop: 4,
  },
  more: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.textheader, margin: 10 },
});
