import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import {
  BlocProvider,
  provide,
  useBloc,
  useBlocListener,
  useBlocState,
  useScopedBloc,
} from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { FetchAccount, RefreshAccount } from '../../blocs/account/accountEvents';
import {
  AccountEmpty,
  AccountError,
  AccountLastKnown,
  AccountLoaded,
  AccountLoading,
  AccountRefreshed,
  type AccountState,
} from '../../blocs/account/accountStates';
import { accountIdAsInteger } from '../../blocs/account/currentAccount';
import { FetchSubscriber, SubscriberBloc } from '../../blocs/subscriber/SubscriberBloc';
import { AccountAppBarScaffold } from '../../components/AccountAppBarScaffold';
import { Loader } from '../../components/Loader';
import { NetworkError } from '../../components/NetworkError';
import { OfflineBar } from '../../components/OfflineBar';
import { NoAccounts } from '../support/NoAccounts';
import { OFFLINE_REASON } from './offlineReason';
import { useBackOnline } from '../../components/useBackOnline';
import { t } from '../../i18n/translate';
import { Config } from '../../services/config/Config';
import type { Personal } from '../../services/config/configClasses';
import { UIColors } from '../../services/config/derivedConfig';
import { cssColor } from '../../utils/hexColor';
import { BalanceCard } from './BalanceCard';
import { FetchServices, RefreshServices } from './bloc/servicesEvents';
import { ServicesBloc } from './bloc/ServicesBloc';
import {
  ServicesError,
  ServicesLastKnown,
  ServicesRefreshed,
  type ServicesState,
} from './bloc/servicesStates';
import { type ServiceRow, serviceRows, ServiceRowView, ServicesHeader } from './Services';

/** The first home tab: the current account's balance and services. */
export function PersonalAreaPage() {
  const accountBloc = useBloc(AccountBloc);
  const subscriberBloc = useBloc(SubscriberBloc);
  const servicesBloc = useScopedBloc(() => new ServicesBloc());
  const [personal] = useState(() => new Config().root.uiDesign?.personal);
  const [refreshing, setRefreshing] = useState(false);
  const scroll = useRef<FlatList<ServiceRow>>(null);

  const loadServices = useCallback(
    (state: AccountState) => {
      if (!(state instanceof AccountLoaded)) return;
      servicesBloc.add(new FetchServices(accountIdAsInteger(state.account)));
      if (state instanceof AccountRefreshed) servicesBloc.add(new RefreshServices());
    },
    [servicesBloc],
  );

  // The tab may open after the accounts have loaded: that state is not a new one.
  useEffect(() => {
    const state = accountBloc.state;
    if (state instanceof AccountLoaded)
      servicesBloc.add(new FetchServices(accountIdAsInteger(state.account)));
  }, [accountBloc, servicesBloc]);

  useBlocListener(accountBloc, (state) => {
    loadServices(state);
    // A failed refresh shows the error page; the indicator must not outlive it.
    if (state instanceof AccountError) setRefreshing(false);
  });
  useBlocListener(servicesBloc, (state) => {
    if (
      state instanceof ServicesRefreshed ||
      state instanceof ServicesError ||
      state instanceof ServicesLastKnown
    )
      setRefreshing(false);
  });

  // Kept account data comes back fresh with the home tabs; services kept alone, here.
  const servicesState = useBlocState(servicesBloc);
  const accountState = useBlocState(accountBloc);
  useBackOnline(
    servicesState instanceof ServicesLastKnown && !(accountState instanceof AccountLastKnown),
    () => servicesBloc.add(new RefreshServices()),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    accountBloc.add(new RefreshAccount());
  }, [accountBloc]);

  // For the block and unblock screens: show the indicator at the top and refresh.
  const startRefresh = useCallback(() => {
    scroll.current?.scrollToOffset({ offset: 0, animated: false });
    onRefresh();
  }, [onRefresh]);

  return (
    <BlocProvider provide={[provide(ServicesBloc, () => servicesBloc)]}>
      <AccountAppBarScaffold
        body={
          <Body
            personal={personal}
            scroll={scroll}
            refreshing={refreshing}
            onRefresh={onRefresh}
            onStartRefresh={startRefresh}
            onRetry={() => {
              accountBloc.add(new FetchAccount());
              subscriberBloc.add(new FetchSubscriber());
            }}
            servicesBloc={servicesBloc}
          />
        }
      />
    </BlocProvider>
  );
}

type BodyProps = {
  personal: Personal | undefined;
  scroll: RefObject<FlatList<ServiceRow> | null>;
  refreshing: boolean;
  onRefresh: () => void;
  onStartRefresh: () => void;
  onRetry: () => void;
  servicesBloc: ServicesBloc;
};

function Body({
  personal,
  scroll,
  refreshing,
  onRefresh,
  onStartRefresh,
  onRetry,
  servicesBloc,
}: BodyProps) {
  const accountState = useBlocState(useBloc(AccountBloc));
  const servicesState = useBlocState(servicesBloc);
  const { rows, key } = useMemo(() => serviceRows(servicesState), [servicesState]);

  if (accountState instanceof AccountLoading) {
    return (
      <View style={styles.centred}>
        <Loader />
      </View>
    );
  }
  if (accountState instanceof AccountEmpty) return <NoAccounts />;
  if (accountState instanceof AccountError || servicesState instanceof ServicesError) {
    return <NetworkError onRetry={onRetry} />;
  }
  const account = accountState instanceof AccountLoaded ? accountState.account : undefined;
  const web = Platform.OS === 'web';
  const savedAt = lastKnownAt(accountState, servicesState);
  return (
    <>
      {savedAt ? (
        <OfflineBar
          savedAt={savedAt}
          reason={t('offline.personalActions')}
          reasonId={OFFLINE_REASON}
        />
      ) : null}
      {/* A list that draws only the cards near the screen: thousands of services cost as few. */}
      <FlatList
        ref={scroll}
        testID="personal-list"
        style={styles.list}
        data={rows}
        keyExtractor={key}
        renderItem={renderRow}
        ListHeaderComponent={
          <>
            <BalanceCard
              personal={personal}
              account={account}
              refresh={web ? { refreshing, onRefresh } : undefined}
              offline={savedAt !== undefined}
            />
            <ServicesHeader onStartRefresh={onStartRefresh} offline={savedAt !== undefined} />
          </>
        }
        refreshControl={
          web ? undefined : (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[cssColor(new UIColors().primary)]}
              progressViewOffset={0}
            />
          )
        }
      />
    </>
  );
}

const renderRow = ({ item }: { item: ServiceRow }) => <ServiceRowView row={item} />;

/** When the oldest of the kept data shown was loaded, if any is kept data. */
function lastKnownAt(account: AccountState, services: ServicesState): Date | undefined {
  const times = [account, services].flatMap((state) =>
    state instanceof AccountLastKnown || state instanceof ServicesLastKnown ? [state.savedAt] : [],
  );
  return times.length === 0 ? undefined : new Date(Math.min(...times.map(Number)));
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: '#ffffff' },
});
