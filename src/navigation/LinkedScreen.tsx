import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { useBloc, useBlocState, useScopedBloc } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { ChangeAccount } from '../blocs/account/accountEvents';
import { AccountError, AccountLoaded, type AccountState } from '../blocs/account/accountStates';
import { NetworkError } from '../components/NetworkError';
import { PageLoader } from '../components/PageLoader';
import { t } from '../i18n/translate';
import { FetchServices } from '../screens/personalArea/bloc/servicesEvents';
import { ServicesBloc } from '../screens/personalArea/bloc/ServicesBloc';
import { ServicesError, ServicesLoaded } from '../screens/personalArea/bloc/servicesStates';
import { servicePeriod } from '../screens/personalArea/servicePeriod';
import { showToast } from '../utils/toast';
import { hasWhatItNeeds } from './routeAddresses';

/** The params an address gives a screen: which account, which service of it. */
type LinkParams = { accountId?: unknown; serviceId?: unknown; service?: unknown } | undefined;

type AccountVerdict = 'ready' | 'waiting' | 'change' | 'stale';

/** Whether the accounts let a screen of `accountId` open, once they are loaded. */
export function accountVerdict(state: AccountState, accountId: string): AccountVerdict {
  // A failed load is the screen's own to show.
  if (state instanceof AccountError) return 'ready';
  if (!(state instanceof AccountLoaded)) return 'waiting';
  if (state.account.id === accountId) return 'ready';
  return state.accounts.some((account) => account.id === accountId) ? 'change' : 'stale';
}

/** A screen that cannot be shown: the one below it comes back, and the subscriber is told. */
function StaleLink() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.dispatch(StackActions.popToTop());
    showToast(t('link.unavailable'));
  }, [navigation]);
  return <PageLoader />;
}

/** Shows `children` once the account named is the current one; another's gives way. */
function LinkedAccount({ accountId, children }: { accountId: string; children: ReactNode }) {
  const accounts = useBloc(AccountBloc);
  const state = useBlocState(accounts);
  const verdict = accountVerdict(state, accountId);
  // The state the change was asked in: a later one that still shows another account is final.
  const [askedIn, setAskedIn] = useState<AccountState | undefined>(undefined);
  // Once open, the screen stays: later loads of the accounts are its own to follow.
  const [opened, setOpened] = useState(false);
  if (verdict === 'ready' && !opened) setOpened(true);
  if (verdict === 'change' && askedIn === undefined) setAskedIn(state);
  useEffect(() => {
    if (askedIn) accounts.add(new ChangeAccount(accountId));
  }, [accounts, accountId, askedIn]);
  if (opened || verdict === 'ready') return children;
  const gaveUp = verdict === 'change' && askedIn !== undefined && askedIn !== state;
  return verdict === 'stale' || gaveUp ? <StaleLink /> : <PageLoader />;
}

/** Looks the service of an address up among the account's; one that is gone gives way. */
function LinkedService({ accountId, serviceId }: { accountId: string; serviceId: string }) {
  const navigation = useNavigation();
  const bloc = useScopedBloc(() => {
    const created = new ServicesBloc();
    created.add(new FetchServices(Number(accountId)));
    return created;
  });
  const state = useBlocState(bloc);
  const found =
    state instanceof ServicesLoaded
      ? [...state.services, ...state.futureServices].find(
          (service) => String(service.id) === serviceId,
        )
      : undefined;
  useEffect(() => {
    if (found) navigation.setParams({ service: found, period: servicePeriod(found) } as never);
  }, [found, navigation]);
  if (state instanceof ServicesError)
    return <NetworkError onRetry={() => bloc.add(new FetchServices(Number(accountId)))} />;
  return state instanceof ServicesLoaded && !found ? <StaleLink /> : <PageLoader />;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A stack screen as an address may open it: with what its params lack looked up first (the
 * account to make current, the service record), and giving way when they are stale.
 */
export function linkedScreen(name: string, Screen: ComponentType): ComponentType {
  function Linked() {
    const params = useRoute().params as LinkParams;
    if (!hasWhatItNeeds(name, params)) return <StaleLink />;
    if (!isText(params?.accountId)) return <Screen />;
    const lookUp = params.service === undefined && isText(params.serviceId);
    return (
      <LinkedAccount accountId={params.accountId}>
        {lookUp ? (
          <LinkedService accountId={params.accountId} serviceId={params.serviceId as string} />
        ) : (
          <Screen />
        )}
      </LinkedAccount>
    );
  }
  Linked.displayName = `Linked(${Screen.displayName ?? Screen.name})`;
  return Linked;
}
