/*
 * Checks when a screen wrapped in refreshOnReconnect loads again and when it is left alone.
 * EventsProbe asks for data through the real request code, so a reply seen online is kept and can
 * be shown offline later. The variable events sets how many items the next reply has, and opened
 * counts mounts, which tells a refresh in place from a screen made anew. Both are shared by the
 * tests and set back before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { request } from '../../../service';
import { forgetKeptIndex } from '../../../service/kept/replyStore';
import { fakeNetwork } from '../../../testing/fakeNetwork';
import { fakeFetch } from '../../../testing/fakeFetch';
import { renderInNavigation } from '../../../testing/renderInNavigation';
import { OfflineBanner } from '../OfflineBanner';
import { refreshOnReconnect, useReconnectRefresh } from '../refreshOnReconnect';

jest.mock('../../../platform/network', () => require('../../../testing/fakeNetwork').networkModule);


/**
 * A screen that asks for the events as it opens and again when the network returns, shows how many
 * came, and holds a text typed into it; it counts how often it opened.
 */
let opened = 0;
function EventsProbe() {
  const [count, setCount] = useState<string>('none yet');
  const [typed, setTyped] = useState('');
  // Must keep its identity between renders: the effect below depends on it, and a new function
  // each time would count another opening and send another request after every reply.
  const load = useCallback(() => {
    // A reply that is not ok shows its kind, so a failed load can be told from one that has not
    // answered.
    void request('AppEvents', {}).then((reply) => setCount(reply.kind === 'ok' ? `${reply.data.length} events` : reply.kind));
  }, []);
  useEffect(() => {
    opened += 1;
    load();
  }, [load]);
  useReconnectRefresh(load);
  return (
    <>
      <Text>{count}</Text>
      <TextInput placeholder="typed" value={typed} onChangeText={setTyped} />
    </>
  );
}
/**
 * Wrapped once, outside any render, so the component type stays the same and React has no cause to
 * mount it anew.
 */
const Refreshing = refreshOnReconnect(EventsProbe);

let events = 1;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing storage does not reach what the module holds in memory, so the index is forgotten
  // separately.
  await forgetKeptIndex();
  opened = 0;
  events = 1;
  fakeNetwork.online = true;
  // Reads events at each request, so a test can change the next reply without a new fake.
  fakeFetch(() => ({ body: { Response: '1', Data: Array.from({ length: events }, (_, i) => ({ Name: `E${i}` })) } }));
});

async function openScreen() {
  renderInNavigation(
    <>
      <OfflineBanner />
      <Refreshing />
    </>,
  );
  // An empty async act lets the updates that opening has started settle first.
  await act(async () => undefined);
}

it('a screen shown from what was kept gets fresh data, quietly, when the network returns, as it stands: not made anew, what was typed kept; the banner goes', async () => {
  await openScreen();
  await screen.findByText('1 events');
  screen.unmount();
  fakeNetwork.online = false;
  // The service would now give 3, so the 1 still shown offline can only come from the kept reply.
  events = 3;
  await openScreen();
  await screen.findByText('1 events');
  expect(screen.getByText(/^You are offline\. Showing designs saved on /)).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('typed'), 'typed offline');
  await fakeNetwork.turn(true);
  await screen.findByText('3 events');
  // One opening online and one offline. A remount on the return of the network would make it 3 and
  // lose the typed text.
  expect(opened).toBe(2);
  expect(screen.getByPlaceholderText('typed').props.value).toBe('typed offline');
  expect(screen.queryByText(/^You are offline/)).toBeNull();
});

it('a screen that was served online stays as it is when the network comes and goes', async () => {
  await openScreen();
  await screen.findByText('1 events');
  await fakeNetwork.turn(false);
  await fakeNetwork.turn(true);
  // This screen never showed kept data, so the return gives no reason to open it again.
  expect(opened).toBe(1);
});

const Over = () => <Text>over</Text>;

it('a screen is not drawn again when another opens over it, nor when it is back in front', async () => {
  let drawn = 0;
  const Below = refreshOnReconnect(function Below() {
    drawn += 1;
    return <Text>below</Text>;
  });
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Over" component={Over} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('below');
  // Taken once the screen has settled: how many draws opening needs does not matter, only that
  // none follow.
  const first = drawn;
  // Found by component type, since the stack passes the navigation prop to the wrapped component
  // itself.
  const navigation = screen.UNSAFE_getByType(Below).props.navigation as { navigate: (name: string) => void; goBack: () => void };
  await act(async () => navigation.navigate('Over'));
  await screen.findByText('over');
  await act(async () => navigation.goBack());
  expect(drawn).toBe(first);
});
