import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { request } from '../../../service';
import { forgetKeptIndex } from '../../../service/kept/replyStore';
import { fakeNetwork } from '../../../testing/fakeNetwork';
import { fakeFetch } from '../../../testing/fakeFetch';
import { renderInNavigation } from '../../../testing/renderInNavigation';
import { OfflineBanner } from '../OfflineBanner';
import { refreshOnReconnect } from '../refreshOnReconnect';

jest.mock('../../../platform/network', () => require('../../../testing/fakeNetwork').networkModule);


/** A screen that asks for the events once, as it opens, and shows how many came and how often it opened. */
let opened = 0;
function EventsProbe() {
  const [count, setCount] = useState<string>('none yet');
  useEffect(() => {
    opened += 1;
    void request('AppEvents', {}).then((reply) => setCount(reply.kind === 'ok' ? `${reply.data.length} events` : reply.kind));
  }, []);
  return <Text>{count}</Text>;
}
const Refreshing = refreshOnReconnect(EventsProbe);

let events = 1;

beforeEach(async () => {
  await AsyncStorage.clear();
  await forgetKeptIndex();
  opened = 0;
  events = 1;
  fakeNetwork.online = true;
  fakeFetch(() => ({ body: { Response: '1', Data: Array.from({ length: events }, (_, i) => ({ Name: `E${i}` })) } }));
});

async function openScreen() {
  renderInNavigation(
    <>
      <OfflineBanner />
      <Refreshing />
    </>,
  );
  await act(async () => undefined);
}

it('a screen shown from what was kept loads afresh, quietly, when the network returns; the banner goes', async () => {
  await openScreen();
  await screen.findByText('1 events');
  screen.unmount();
  fakeNetwork.online = false;
  events = 3;
  await openScreen();
  await screen.findByText('1 events');
  expect(screen.getByText(/^You are offline\. Showing designs saved on /)).toBeTruthy();
  await fakeNetwork.turn(true);
  await screen.findByText('3 events');
  expect(opened).toBe(3);
  expect(screen.queryByText(/^You are offline/)).toBeNull();
});

it('a screen that was served online stays as it is when the network comes and goes', async () => {
  await openScreen();
  await screen.findByText('1 events');
  await fakeNetwork.turn(false);
  await fakeNetwork.turn(true);
  expect(opened).toBe(1);
});
