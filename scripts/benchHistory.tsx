// Mounting the payment history with 5,000 transactions against 50, in the same run: the time to
// the first rows and the rows mounted; then grouping 5,000 transactions. Run: npm run bench:history
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';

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

const Stack = createNativeStackNavigator();
const RUNS = 5;
const all = buildTransactions(new Date()).get('30517')!.reverse();

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function mount(size: number): Promise<{ ms: number; rows: number }> {
  const server = new FakeServer()
    .on('GET /subscriber/accounts', { body: { data: [accountJson('30517')] } })
    .on('GET /subscriber/accounts/30517/transactions', { body: { data: all.slice(0, size) } });
  await loadTestConfig(await server.start());
  store(SESSION);
  const accountBloc = new AccountBloc();
  accountBloc.add(new FetchAccount());
  await accountBloc.settled();
  const start = performance.now();
  const view = await render(
    <BlocProvider provide={[provide(AccountBloc, () => accountBloc)]}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/payment_history" component={PaymentHistory} />
        </Stack.Navigator>
      </NavigationContainer>
    </BlocProvider>,
  );
  await waitFor(() => expect(screen.getAllByTestId('history-row').length).toBeGreaterThan(0));
  const ms = performance.now() - start;
  const rows = screen.getAllByTestId('history-row').length;
  view.unmount();
  await server.stop();
  return { ms, rows };
}

test('payment history: 5,000 transactions against 50', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await mount(50);
  const small: number[] = [];
  const large: number[] = [];
  let rows = { small: 0, large: 0 };
  for (let run = 0; run < RUNS; run++) {
    const a = await mount(50);
    const b = await mount(5000);
    small.push(a.ms);
    large.push(b.ms);
    rows = { small: a.rows, large: b.rows };
  }
  const items = readDataList({ data: all.slice(0, 5000) }, PaymentHistoryItem.fromJson);
  const grouping: number[] = [];
  for (let run = 0; run < 21; run++) {
    const start = performance.now();
    groupHistory(items);
    grouping.push(performance.now() - start);
  }
  process.stdout.write(
    [
      `mount to first rows, 5,000 / 50: ${(median(large) / median(small)).toFixed(2)} x ` +
        `(${median(large).toFixed(0)} ms / ${median(small).toFixed(0)} ms, Jest renderer)`,
      `rows mounted: ${rows.large} for 5,000, ${rows.small} for 50`,
      `grouping 5,000 transactions: ${median(grouping).toFixed(2)} ms (median of 21)`,
      '',
    ].join('\n'),
  );
});
