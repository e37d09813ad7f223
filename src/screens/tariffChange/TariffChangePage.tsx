import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState, useScopedBloc } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { accountIdAsInteger, currentAccountOf } from '../../blocs/account/currentAccount';
import { Loader } from '../../components/Loader';
import { NetworkError } from '../../components/NetworkError';
import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { UIText } from '../../components/UIText';
import type { Tariff } from '../../entities/Tariff';
import { t } from '../../i18n/translate';
import { FetchTariffs } from './bloc/tariffsListEvents';
import { TariffsListBloc } from './bloc/TariffsListBloc';
import { TariffsListError, TariffsListLoaded } from './bloc/tariffsListStates';
import { CurrentTariffCard, TariffCard } from './TariffCards';
import { TariffChangeDialog, TariffDescriptionDialog } from './TariffDialogs';
import type { TariffChangeParams } from './tariffChangeRoute';
import { TEXT } from './tariffStyles';

type Dialog = { kind: 'description' | 'change'; tariff: Tariff } | undefined;

/** The service's tariff now, the tariffs it can move to, and the change to one of them. */
export function TariffChangePage() {
  const { service } = useRoute<RouteProp<{ tariff: TariffChangeParams }, 'tariff'>>().params;
  const accountState = useBlocState(useBloc(AccountBloc));
  const accountId = accountIdAsInteger(currentAccountOf(accountState));
  const listBloc = useScopedBloc(() => new TariffsListBloc());
  const listState = useBlocState(listBloc);
  const tariffs = listState instanceof TariffsListLoaded ? listState.tariffs : undefined;
  const [dialog, setDialog] = useState<Dialog>(undefined);

  // The ids the page started with; a retry asks again for the same.
  const [ids] = useState(() => ({ accountId, serviceId: service.id }));
  const fetch = () => listBloc.add(new FetchTariffs(ids.accountId, ids.serviceId));
  useEffect(() => {
    listBloc.add(new FetchTariffs(ids.accountId, ids.serviceId));
  }, [listBloc, ids]);

  return (
    <StackAppBarScaffold
      title={t('tariffChange.title')}
      body={
        <View style={styles.page}>
          {/* Only the cards near the screen are drawn: thousands of tariffs cost as few. */}
          <FlatList
            style={styles.page}
            contentContainerStyle={styles.content}
            data={tariffs}
            keyExtractor={tariffKey}
            renderItem={({ item }) => (
              <TariffCard
                tariff={item}
                onDetails={() => setDialog({ kind: 'description', tariff: item })}
                onSelect={() => setDialog({ kind: 'change', tariff: item })}
              />
            )}
            ListHeaderComponent={
              <>
                <UIText data={t('tariffChange.currentTariff')} style={styles.section} />
                <CurrentTariffCard service={service} />
                <UIText
                  data={t('tariffChange.availableTariffs')}
                  style={[styles.section, styles.available]}
                />
                {listState instanceof TariffsListError ? (
                  <View style={styles.error}>
                    <NetworkError onRetry={fetch} />
                  </View>
                ) : listState instanceof TariffsListLoaded ? (
                  listState.tariffs.length === 0 ? (
                    <UIText
                      data={t('tariffChange.noAvailableTariffs')}
                      style={styles.none}
                      textAlign="center"
                    />
                  ) : null
                ) : (
                  <View style={styles.loading}>
                    <Loader />
                  </View>
                )}
              </>
            }
          />
          {dialog?.kind === 'description' ? (
            <TariffDescriptionDialog tariff={dialog.tariff} onClose={() => setDialog(undefined)} />
          ) : null}
          {dialog?.kind === 'change' ? (
            <TariffChangeDialog
              service={service}
              tariff={dialog.tariff}
              accountId={accountId}
              onClose={() => setDialog(undefined)}
            />
          ) : null}
        </View>
      }
    />
  );
}

const tariffKey = (tariff: Tariff, index: number) => tariff.id ?? `i${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafafa' },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingVertical: 24 },
  section: { fontSize: 14, fontWeight: '400', color: TEXT, marginBottom: 16 },
  available: { marginTop: 24 },
  loading: { alignItems: 'center' },
  none: { marginTop: 16, fontSize: 14 },
  error: { minHeight: 280 },
});
