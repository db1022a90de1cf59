/*
 * Draws the filter screen: folding sections for price, category, purity, colour and availability,
 * with a bar above and two buttons below. It keeps no state itself. useFilter supplies one state
 * record, the sections and rows are drawn from it, and each touch goes back to one of the hook's
 * functions, whose update draws the screen again. The three lists of codes share one table and one
 * row component, while price and availability, shaped differently, are written out separately. A
 * row is reported to the hook by its position, so rows must stay in the order of the state's list.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  BUTTON_COLOR,
  CloseButton,
  COLORS,
  FONTS,
  ICONS,
  LoaderOverlay,
  SHADES,
  SIZES,
} from '../../../widgets';
import { categoryLabel, entryValue, type ListKind, type PickEntry } from '../filterChoices';
import { type Section, useFilter } from './useFilter';

const TOP_BAR_HEIGHT = 56;
/**
 * Fixed whatever the label holds, so a row with a blank label is as tall as its neighbours.
 */
const ROW_HEIGHT = 40;
const SECTION_GREY = '#ececec';

type SectionProps = { title: string; open: boolean; onToggle: () => void; children: ReactNode };

/**
 * The parent owns the open flag; a press only asks for the change. Closed children are not mounted
 * at all, so nothing inside may keep state of its own: the price fields come back with their text
 * because it lives in the filter's state.
 */
function FilterSection({ title, open, onToggle, children }: SectionProps) {
  return (
    <View>
      <Pressable
        style={styles.sectionTitle}
        onPress={onToggle}
        role="button"
        aria-expanded={open}
        aria-label={title}
      >
        <Text style={styles.sectionText}>{title}</Text>
        <Image accessibilityLabel="" source={open ? ICONS.minus : ICONS.plus} style={styles.sectionIcon} contentFit="contain" />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

/**
 * The tick is passed in and the row never flips it by itself: it changes once onPress has altered
 * the state and the list is drawn again.
 */
type RowProps = { label: string; name: string; ticked: boolean; onPress: () => void };

/** A tick box and its label; a code without a label keeps its box, and a name for screen readers. */
function TickRow({ label, name, ticked, onPress }: RowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} role="checkbox" aria-checked={ticked} aria-label={name}>
      <Image accessibilityLabel="" source={ticked ? ICONS.tickOn : ICONS.tickOff} style={styles.tick} contentFit="contain" />
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Ties each kind to its heading, its open flag and its list; the order here is the order on
 * screen. The list named must be the one LIST_FIELDS in useFilter names for the same kind, because
 * choose looks the pressed position up there: with two different lists, a press would tick an
 * entry of the other one.
 */
const LIST_SECTIONS: {
  kind: ListKind;
  title: string;
  open: Section;
  list: 'data' | 'purityData' | 'metalData';
}[] = [
  { kind: 'category', title: 'CATEGORY', open: 'showCategory', list: 'data' },
  { kind: 'purity', title: 'METAL PURITY', open: 'showMetal', list: 'purityData' },
  { kind: 'color', title: 'METAL COLOR', open: 'showColor', list: 'metalData' },
];

/**
 * Gives the text to draw, which may be blank; the caller then takes the entry's value as the name
 * for screen readers.
 */
function shownLabel(kind: ListKind, entry: PickEntry): string {
  if (kind === 'category') return categoryLabel(entry.category);
  // An entry whose purity is the text '18K' shows '18K'. If that field is missing or is a number,
  // the text comes from entryValue instead. Blank text is still text, so it stays blank here.
  return typeof entry[kind] === 'string' ? (entry[kind] as string) : entryValue(kind, entry);
}

export function FilterScreen() {
  const filter = useFilter();
  const { state } = filter;

  // The close button and Cancel both lead to the same question about removing the filters; only
  // Apply hands a choice over. The loader comes last so that it is drawn above the rest. Taps are
  // let through while the keyboard is up, so a row reacts to the first touch after a price was
  // typed.
  return (
    <View style={styles.screen}>
      <View style={styles.topBar}>
        <Text style={styles.title} role="heading">
          Filter
        </Text>
        <CloseButton onPress={filter.askToRemove} />
      </View>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <FilterSection
          title={`PRICE IN ${state.loginusercurrency}`}
          open={state.showPrice}
          onToggle={() => filter.toggleSection('showPrice')}
        >
          <View style={styles.prices}>
            <TextInput
              style={styles.price}
              value={String(state.priceminSelectedValue)}
              onChangeText={filter.setPriceFrom}
              placeholder="Price from"
              placeholderTextColor={SHADES.placeholder}
              keyboardType="numeric"
            />
            <Text style={styles.to}>To</Text>
            <TextInput
              style={styles.price}
              value={String(state.priceMaxSelectedValue)}
              onChangeText={filter.setPriceTo}
              placeholder="Price to"
              placeholderTextColor={SHADES.placeholder}
              keyboardType="numeric"
            />
          </View>
        </FilterSection>
        {LIST_SECTIONS.map(({ kind, title, open, list }) => (
          <FilterSection
            key={kind}
            title={title}
            open={state[open]}
            onToggle={() => filter.toggleSection(open)}
          >
            {state[list].map((entry, index) => {
              const label = shownLabel(kind, entry);
              // The position makes the key unique even when two entries carry the same value. It
              // is also what choose expects, so sorting or filtering the list here would tick the
              // wrong entry.
              return (
                <TickRow
                  key={`${index}-${entryValue(kind, entry)}`}
                  label={label}
                  name={label || entryValue(kind, entry)}
                  ticked={entry.isSelected}
                  onPress={() => filter.choose(kind, index)}
                />
              );
            })}
          </FilterSection>
        ))}
        <FilterSection
          title="AVAILABILITY"
          open={state.showavail}
          onToggle={() => filter.toggleSection('showavail')}
        >
          {state.availabilityData.map((entry, index) => (
            <TickRow
              key={`${index}-${entry.ItemName}`}
              label={entry.ItemName}
              name={entry.ItemName}
              ticked={entry.isSelected === true}
              onPress={() => filter.chooseAvailability(index)}
            />
          ))}
        </FilterSection>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable style={styles.cancel} onPress={filter.askToRemove} role="button">
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable style={styles.apply} onPress={filter.apply} role="button">
          <Text style={styles.applyText}>Apply</Text>
        </Pressable>
      </View>
      <LoaderOverlay loading={state.loading} />
    </View>
  );
}

/**
 * A closed section takes 52 points, 44 for its heading and 8 above it, so the five of them closed
 * take 260. The two price fields share equally the width the word between them leaves, and the two
 * bottom buttons split the bar in half.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  topBar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: COLORS.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SHADES.divider,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: 20, color: COLORS.textheader },
  scroll: { flex: 1 },
  sectionTitle: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 8,
    backgroundColor: SECTION_GREY,
  },
  sectionText: { fontFamily: FONTS.bold, fontSize: 14, color: SHADES.text },
  sectionIcon: { width: 18, height: 18 },
  prices: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  price: {
    flex: 1,
    // A browser's input keeps its own width unless it may shrink.
    minWidth: 0,
    height: 42,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontFamily: FONTS.light,
    fontSize: 15,
    color: SHADES.text,
  },
  to: { fontFamily: FONTS.medium, fontSize: 14, color: SHADES.text },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SHADES.divider,
  },
  tick: { width: 20, height: 20 },
  rowText: { fontFamily: FONTS.medium, fontSize: 14, color: SHADES.text },
  bottomBar: { height: SIZES.bottomBarHeight, flexDirection: 'row' },
  cancel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: COLORS.borderColor,
    backgroundColor: COLORS.white,
  },
  cancelText: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.textheader },
  apply: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BUTTON_COLOR },
  applyText: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.white },
});
