/*
 * Lays out one long scrolling page from constants: a banner and introduction, then a timeline,
 * production, offices and sourcing, each under its own heading. Text goes straight from the
 * configuration into small presentational components, while picture names are first turned into
 * addresses on the site. The screen keeps no state and waits for nothing, so its text is there on
 * the first render even when pictures load late or fail.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../../../config';
import { OUR_STORY } from '../../../config/ourStory';
import { sitePictureUrl } from '../../../service';
import { COLORS, FONTS, SHADES, tidyAppCache } from '../../../widgets';
import { CompanyHeader } from '../CompanyHeader';
import { PageHeading } from '../PageHeading';
import { OfficeCards } from './OfficeCards';
import { PictureRow } from './PictureRow';
import { Timeline } from './Timeline';

/**
 * Each text serves as its own key, so a list must not hold the same paragraph twice.
 */
function Paragraphs({ texts }: { texts: readonly string[] }) {
  return (
    <View style={styles.paragraphs}>
      {texts.map((text) => (
        <Text key={text} style={styles.paragraph}>
          {text}
        </Text>
      ))}
    </View>
  );
}

/** The company's story: all of it fixed in the app, only the pictures come from the site. */
export function OurStoryScreen() {
  // The empty dependency list runs this once per mount, after the first render, so tidying does
  // not hold up the page and later renders do not repeat it.
  useEffect(() => {
    tidyAppCache();
  }, []);
  // The shapes differ: `production.paragraphs` is already a list, while sourcing and marketing
  // hold one `paragraph` each, which is wrapped in an array below.
  const { production, sourcing } = OUR_STORY;
  return (
    <View style={styles.screen}>
      <CompanyHeader />
      {/* Focusable, so that the keyboard can scroll a page that holds no control. */}
      <ScrollView contentContainerStyle={styles.content} focusable>
        <Image
          source={{ uri: sitePictureUrl(OUR_STORY.banner) }}
          style={styles.banner}
          contentFit="contain"
          accessibilityLabel="Quenvale Jewelry"
        />
        <Text role="heading" style={styles.tagline}>
          {OUR_STORY.tagline}
        </Text>
        <Paragraphs texts={OUR_STORY.introduction} />

        <PageHeading>QUENVALE JEWELRY TIMELINE</PageHeading>
        <Timeline entries={OUR_STORY.timeline} />

        <PageHeading>INFRASTRUCTURE</PageHeading>
        <PictureRow pictures={production.pictures} height={250} label="Production pictures" />
        <Paragraphs texts={production.paragraphs} />

        <PageHeading>MARKETING REACH</PageHeading>
        <OfficeCards offices={config.offices} />
        <Paragraphs texts={[OUR_STORY.marketing.paragraph]} />

        <PageHeading>SOURCING NETWORK</PageHeading>
        <PictureRow pictures={sourcing.pictures} height={280} label="Sourcing pictures" />
        <Paragraphs texts={[sourcing.paragraph]} />
      </ScrollView>
    </View>
  );
}

/**
 * `content` has no side padding, so picture rows can scroll to the screen's edges; the tagline and
 * paragraphs bring their own 16 points. A remote picture has no size before it loads, so the
 * banner needs its fixed height of 110, and `contain` fits the whole picture inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingBottom: 30 },
  banner: { width: '100%', height: 110 },
  tagline: {
    fontFamily: FONTS.semiBold,
    fontSize: 16,
    color: COLORS.textheader,
    textAlign: 'center',
    marginTop: 18,
    marginHorizontal: 16,
  },
  paragraphs: { paddingHorizontal: 16, paddingTop: 10, gap: 10 },
  paragraph: { fontFamily: FONTS.regular, fontSize: 13, color: SHADES.text, lineHeight: 20 },
});
