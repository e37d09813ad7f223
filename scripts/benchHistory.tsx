// Mounting the payment history with 5,000 transactions against 50, in the same run: the render
// work of the screen until its first rows (React's profiler, so the fake server's answer and its
// parse stay out of it) and the rows mounted; then grouping 5,000 transactions.
// Run: npm run bench:history
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { buildTransactions } from '../server/fixtures/transactions';
import { BlocProvider, provide } from '../src/bloc';
import { AccountBloc } from '../src/blocs/account/AccountBloc';
import { FetchAccount } from '../src/blocs/account/accountEvents';
import { readDataList } from '../src/entities/json';
import { PaymentHistoryItem } from '../src/entities/PaymentHistoryItem';
import { accountJson } from '../src/entities/testFixtures';
import { FakeServer } from '../src/testing/fakeServer';
import { SESSION, store } from '../src/testing/storedSession';
import { loadTestConfig } from '../src/testing/testConfig';
import { groupHistory } from '../src/screens/paymentHistory/historyGroups';
import { PaymentHistory } from '../src/screens/paymentHistory/PaymentHistory';

// React Native's Jest setup counts whole milliseconds; the profiler and this script need finer.
performance.now = () => Number(process.hrtime.bigint()) / 1e6;

const Stack = createNativeStackNavigator();
const RUNS = 15;
const all = buildTransactions(new Date()).get('30517')!.reverse();

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

type Mount = { ms: number; settled: number; rows: number };

async function mount(size: number): Promise<Mount> {
  const server = new FakeServer()
    .on('GET /subscriber/accounts', { body: { data: [accountJson('30517')] } })
    .on('GET /subscriber/accounts/30517/transactions', { body: { data: all.slice(0, size) } });
  await loadTestConfig(await server.start());
  store(SESSION);
  const accountBloc = new AccountBloc();
  accountBloc.add(new FetchAccount());
  await accountBloc.settled();
  // Render work of every commit, and of those up to the first one that holds rows.
  let settled = 0;
  let ms: number | undefined;
  let rendered = false;
  const onRender = (_id: string, _phase: string, actual: number) => {
    settled += actual;
    if (rendered && ms === undefined && screen.queryAllByTestId('history-row').length > 0) {
      ms = settled;
    }
  };
  const view = await render(
    <Profiler id="history" onRender={onRender}>
      <BlocProvider provide={[provide(AccountBloc, () => accountBloc)]}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/payment_history" component={PaymentHistory} />
          </Stack.Navigator>
        </NavigationContainer>
      </BlocProvider>
    </Profiler>,
  );
  rendered = true;
  expect(screen.queryAllByTestId('history-row')).toEqual([]);
  await waitFor(() => expect(screen.getAllByTestId('history-row').length).toBeGreaterThan(0));
  // The deferred frame: the rest of the list and the chart.
  await act(async () => {});
  const rows = screen.getAllByTestId('history-row').length;
  view.unmount();
  await server.stop();
  return { ms: ms ?? settled, settled, rows };
}

test('payment history: 5,000 transactions against 50', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await mount(50);
  const small: Mount[] = [];
  const large: Mount[] = [];
  for (let run = 0; run < RUNS; run++) {
    small.push(await mount(50));
    large.push(await mount(5000));
  }
  const ratio = (key: 'ms' | 'settled') => {
    const [a, b] = [median(large.map((m) => m[key])), median(small.map((m) => m[key]))];
    return `${(a / b).toFixed(2)} x (${a.toFixed(0)} ms / ${b.toFixed(0)} ms)`;
  };
  const items = readDataList({ data: all.slice(0, 5000) }, PaymentHistoryItem.fromJson);
  const grouping: number[] = [];
  for (let run = 0; run < 21; run++) {
    const start = performance.now();
    groupHistory(items);
    grouping.push(performance.now() - start);
  }
  process.stdout.write(
    [
      `render work to the first rows, 5,000 / 50: ${ratio('ms')} (Jest renderer, React profiler)`,
      `render work with the next frame (the rest of the list, the chart), 5,000 / 50: ${ratio('settled')}`,
      `rows mounted: ${large[0].rows} for 5,000, ${small[0].rows} for 50`,
      `grouping 5,000 transactions: ${median(grouping).toFixed(2)} ms (median of 21)`,
      '',
    ].join('\n'),
  );
});
