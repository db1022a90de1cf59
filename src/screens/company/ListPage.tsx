import { type ReactElement, type ReactNode, useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Reply } from '../../service';
import { COLORS, FONTS, LoaderOverlay, SHADES, useStateRecord } from '../../widgets';
import { useReconnectRefresh } from '../offline/refreshOnReconnect';
import { NO_RESULT } from './noResult';
import { PageHeading } from './PageHeading';

/** A company list page's state: its entries, "No Result found!!" once there are none, the overlay. */
export type ListPageState<T> = { data: T[]; noData: string; loading: boolean };

/**
 * Loads a company list when the page is first shown: "1" keeps what `entries` makes of the records,
 * "2" says there are none, anything else leaves the page empty. Both are module-level functions.
 */
export function useListPage<R, T>(
  getList: () => Promise<Reply<R>>,
  entries: (records: R[]) => T[],
): ListPageState<T> {
  const [state, update] = useStateRecord<ListPageState<T>>({ data: [], noData: '', loading: false });
  const load = useCallback(
    async (isActive: () => boolean) => {
      update({ loading: true });
      const reply = await getList();
      if (!isActive()) return;
      if (reply.kind === 'ok') update({ data: entries(reply.data), noData: '', loading: false });
      else if (reply.kind === 'none') update({ noData: NO_RESULT, loading: false });
      else update({ loading: false });
    },
    [getList, entries, update],
  );
  useEffect(() => {
    let active = true;
    void load(() => active);
    return () => {
      active = false;
    };
  }, [load]);
  // Only while the page shows does the network's return reach it.
  useReconnectRefresh(() => void load(() => true));
  return state;
}

type Props = {
  header: ReactElement;
  heading: string;
  state: Pick<ListPageState<unknown>, 'noData' | 'loading'>;
  /** The entries, drawn while the page has not said there are none. */
  children: ReactNode;
};

/** The events and FAQ pages: header, a scrolling list under its heading, or "No Result found!!". */
export function ListPage({ header, heading, state, children }: Props) {
  return (
    <View style={styles.screen}>
      {header}
      <LoaderOverlay loading={state.loading} />
      {/* Focusable, so that the keyboard can scroll a page that holds no control. */}
      <ScrollView contentContainerStyle={styles.content} focusable>
        <PageHeading>{heading}</PageHeading>
        {state.noData !== '' ? <Text style={styles.noData}>{state.noData}</Text> : children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingHorizontal: 16, paddingBottom: 30 },
  noData: { fontFamily: FONTS.medium, fontSize: 15, color: SHADES.text, textAlign: 'center', marginTop: 30 },
});
