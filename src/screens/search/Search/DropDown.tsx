import { memo, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../widgets';
import { grewFrom, offeredFor, offeredName, type Offered, type SuggestionIndex } from '../suggestions';
import { ROW_HEIGHT } from './rowLook';
import { SuggestionRow } from './SuggestionRow';

const DROP_DOWN_HEIGHT = 300;
// The rows the drop-down's height shows, one more for a row cut at each edge while it scrolls.
const ROWS_IN_VIEW = Math.ceil(DROP_DOWN_HEIGHT / ROW_HEIGHT) + 1;

type Handlers = {
  onOpen: (name: string) => void;
  onTake: (name: string) => void;
};

/**
 * The numbers offered for the text typed. The rows in view show the first of them in the keystroke's
 * own task, which finds only as many; every number the text offers is found a moment later, without
 * holding the field: a short text offers tens of thousands.
 */
export const DropDown = memo(function DropDown({
  index,
  query,
  onOpen,
  onTake,
}: Handlers & { index: SuggestionIndex; query: string }) {
  const typed = useDeferredValue(query);
  const offered = useMemo(() => offeredFor(index, typed), [index, typed]);
  const shown = useMemo(
    () => (typed === query ? offered : offeredFor(index, query, ROWS_IN_VIEW)),
    [index, offered, query, typed],
  );
  return <SuggestionList index={index} text={query} offered={shown} onOpen={onOpen} onTake={onTake} />;
});

/**
 * The numbers offered, drawn only where the drop-down shows them: a short text may offer tens of
 * thousands. Rows are fixed in height, so where each one goes is known without measuring, and a row
 * keeps its place from keystroke to keystroke, only its number changing.
 */
const SuggestionList = memo(function SuggestionList({
  index,
  text,
  offered,
  onOpen,
  onTake,
}: Handlers & { index: SuggestionIndex; text: string; offered: Offered }) {
  // While nothing is offered the drop-down hides with the last numbers it showed: its rows stay
  // built, and the next text's numbers only change what they say.
  const [lastShown, setLastShown] = useState({ index, offered });
  const hidden = offered.length === 0;
  if (!hidden && (lastShown.offered !== offered || lastShown.index !== index)) setLastShown({ index, offered });
  const drawn = hidden ? lastShown : { index, offered };
  const scroller = useRef<ScrollView>(null);
  const scrolledBy = useRef(0);
  const [firstInView, setFirstInView] = useState(0);
  // A new text's numbers, or a new list's, are shown from their first; not again when the first
  // numbers grow into all of them, nor when the list grows as the rest of it arrives. Scrolling
  // makes the browser lay the list out there and then, so a list already at its top is left alone.
  const shownFrom = useRef({ list: index.list, text });
  useEffect(() => {
    const last = shownFrom.current;
    shownFrom.current = { list: index.list, text };
    if (last.text === text && grewFrom(index.list, last.list)) return;
    if (scrolledBy.current > 0) scroller.current?.scrollTo({ y: 0, animated: false });
    scrolledBy.current = 0;
    setFirstInView(0);
  }, [index, text]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledBy.current = event.nativeEvent.contentOffset.y;
    setFirstInView(Math.max(0, Math.floor(scrolledBy.current / ROW_HEIGHT)));
  };

  const count = drawn.offered.length;
  const from = Math.min(firstInView, Math.max(0, count - ROWS_IN_VIEW));
  const to = Math.min(count, from + ROWS_IN_VIEW);
  const rows = [];
  for (let at = from; at < to; at++) {
    rows.push(
      <SuggestionRow key={at} name={offeredName(drawn.index, drawn.offered, at)} onOpen={onOpen} onTake={onTake} />,
    );
  }
  return (
    <ScrollView
      ref={scroller}
      style={[styles.dropDown, hidden && styles.hidden]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      testID="suggestion-list"
    >
      <View style={{ height: count * ROW_HEIGHT, paddingTop: from * ROW_HEIGHT }}>{rows}</View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  dropDown: {
    maxHeight: DROP_DOWN_HEIGHT,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: COLORS.borderColor,
  },
  hidden: { display: 'none' },
});
