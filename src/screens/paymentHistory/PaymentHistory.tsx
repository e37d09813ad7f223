import { AppIcon } from '../../components/AppIcon';
import { Fragment, useDeferredValue, useMemo, useState } from 'react';
import {
  Platform,
  Pressable,
  SectionList,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBloc, useBlocListener, useBlocState, useScopedBloc } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { AccountLoaded } from '../../blocs/account/accountStates';
import { ActionButton } from '../../components/ActionButton';
import { NetworkError } from '../../components/NetworkError';
import { OfflineBar } from '../../components/OfflineBar';
import { useBackOnline } from '../../components/useBackOnline';
import { PageLoader } from '../../components/PageLoader';
import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { UIText } from '../../components/UIText';
import type { PaymentHistoryItem } from '../../entities/PaymentHistoryItem';
import { t } from '../../i18n/translate';
import { dateToAbbreviatedTextMonthWithDay } from '../../utils/dates';
import { FetchPaymentHistory } from './bloc/paymentHistoryEvents';
import { PaymentHistoryBloc } from './bloc/PaymentHistoryBloc';
import {
  PaymentHistoryError,
  PaymentHistoryLastKnown,
  PaymentHistoryLoaded,
  PaymentHistoryLoading,
  PaymentHistoryUninitialized,
} from './bloc/paymentHistoryStates';
import { ChargesChart } from './ChargesChart';
import { DateRangeSheet } from './DateRangeSheet';
import {
  type HistoryGroup,
  itemsToFill,
  leadingItems,
  monthlyTotals,
  splitFirstScreen,
} from './historyGroups';
import { historyIcons, HistoryRow } from './HistoryRow';
import { HistoryText } from './historyText';

const TEXT = '#223344';

type Range = { start: Date; end: Date };

/** The first of this month to today, or the range picked last. */
export function initialRange(kept: Range | undefined, now = new Date()): Range {
  return (
    kept ?? {
      start: new Date(now.getFullYear(), now.getMonth(), 1),
      end: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    }
  );
}

/** A group's header: "today", "yesterday", else the day and month, with the year if not this one. */
export function groupTitle(key: string, now = new Date()): string {
  if (key === '') return t('paymentHistory.undated');
  const [year, month, day] = key.split('-').map(Number);
  const date = new Date(year, month - 1, day);
  const text = dateToAbbreviatedTextMonthWithDay(date);
  return year === now.getFullYear() || text === t('today') || text === t('yesterday')
    ? text
    : `${text} ${year}`;
}

const NONE: readonly HistoryGroup[] = [];

function DayHeader({ day }: { day: string }) {
  return <HistoryText data={groupTitle(day)} style={styles.header} heading />;
}

/** The current account's payments and charges by day, for the server's period or a picked one. */
export function PaymentHistory() {
  const accountBloc = useBloc(AccountBloc);
  const accountOf = (state: unknown) =>
    state instanceof AccountLoaded ? (state.account.id ?? '') : undefined;
  const [accountId, setAccountId] = useState(() => accountOf(accountBloc.state) ?? '');
  const bloc = useScopedBloc(() => {
    const created = new PaymentHistoryBloc();
    created.add(new FetchPaymentHistory(accountId));
    return created;
  });
  const [range, setRange] = useState<Range | undefined>();
  const [picking, setPicking] = useState(false);
  const [history, setHistory] = useState<readonly PaymentHistoryItem[]>([]);
  const state = useBlocState(bloc);

  useBlocListener(accountBloc, (next) => {
    const id = accountOf(next);
    if (id !== undefined) setAccountId(id);
  });
  useBlocListener(bloc, (next) => {
    if (next instanceof PaymentHistoryLoaded) setHistory(next.history);
  });

  // A new list shows its first screen of rows at once, drawn as plain rows; the rest of it (in
  // the virtualised list) and its chart follow in the next frame.
  const complete = useDeferredValue(history);
  const drawn = complete === history;
  const { height } = useWindowDimensions();
  const { first, later } = useMemo(
    () => splitFirstScreen(drawn ? history : leadingItems(history, itemsToFill(height)), height),
    [history, drawn, height],
  );
  const months = useMemo(() => monthlyTotals(complete), [complete]);
  const icons = useMemo(() => historyIcons(), []);

  // The same button while the rows come: the bar is not drawn again for them.
  const rangeLabel = t('paymentHistory.chooseRange');
  const rangeButton = useMemo(
    () => (
      <Pressable
        onPress={() => setPicking(true)}
        accessibilityRole="button"
        accessibilityLabel={rangeLabel}
        style={styles.rangeButton}
      >
        <AppIcon name="date-range" size={24} color={TEXT} />
      </Pressable>
    ),
    [rangeLabel],
  );

  const fetch = (picked: Range | undefined) =>
    bloc.add(new FetchPaymentHistory(accountId, picked?.start, picked?.end));
  useBackOnline(state instanceof PaymentHistoryLastKnown, () => fetch(range));

  const waiting =
    state instanceof PaymentHistoryLoading || state instanceof PaymentHistoryUninitialized;
  const body = () => {
    // Before the first answer: the loader, not an empty list mounted only to be replaced.
    if (waiting) return <PageLoader />;
    if (state instanceof PaymentHistoryError) return <NetworkError onRetry={() => fetch(range)} />;
    if (state instanceof PaymentHistoryLoaded && state.history.length === 0) {
      return (
        <View style={[styles.centred, styles.empty]}>
          <UIText
            data={t('paymentHistory.empty')}
            style={[styles.result, styles.emptyTitle]}
            accessibilityRole="header"
          />
          <UIText
            data={t('paymentHistory.emptyDescription')}
            style={[styles.result, styles.emptyText]}
          />
          <View style={styles.emptyButton}>
            <ActionButton
              text={t('paymentHistory.emptyChangeButton')}
              onPressed={() => setPicking(true)}
            />
          </View>
        </View>
      );
    }
    return (
      <SectionList
        sections={drawn ? later : NONE}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <HistoryRow item={item} icons={icons} />}
        renderSectionHeader={({ section }) =>
          section.continued ? null : <DayHeader day={section.key} />
        }
        ListHeaderComponent={
          <>
            {drawn ? <ChargesChart months={months} /> : null}
            {first.map((group) => (
              <Fragment key={group.key}>
                <DayHeader day={group.key} />
                {group.data.map((item, index) => (
                  <HistoryRow key={index} item={item} icons={icons} />
                ))}
              </Fragment>
            ))}
          </>
        }
        stickySectionHeadersEnabled={false}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={7}
        style={styles.list}
        testID="history-list"
        // A scrolling region a keyboard can reach on the web.
        {...(Platform.OS === 'web' ? { tabIndex: 0, 'aria-label': t('paymentHistory.title') } : {})}
      />
    );
  };

  return (
    <StackAppBarScaffold
      title={t('paymentHistory.title')}
      contentReady={!waiting}
      actions={rangeButton}
      body={
        <>
          {state instanceof PaymentHistoryLastKnown ? <OfflineBar savedAt={state.savedAt} /> : null}
          {body()}
          {picking ? (
            <DateRangeSheet
              initial={initialRange(range)}
              onCancel={() => setPicking(false)}
              onPicked={(start, end) => {
                setPicking(false);
                setRange({ start, end });
                fetch({ start, end });
              }}
            />
          ) : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#ffffff' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  empty: { paddingHorizontal: 16 },
  result: { color: TEXT, fontWeight: '300', textAlign: 'center' },
  emptyTitle: { fontSize: 20 },
  emptyText: { fontSize: 15, marginTop: 8 },
  emptyButton: { marginTop: 16, alignSelf: 'stretch' },
  header: { fontSize: 12, color: TEXT, paddingHorizontal: 16, paddingVertical: 8 },
  rangeButton: {
    width: Platform.OS === 'ios' ? 24 : 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: Platform.OS === 'ios' ? 16 : 4,
  },
});
