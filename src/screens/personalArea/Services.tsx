import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { AccountLoaded, type AccountState } from '../../blocs/account/accountStates';
import { Loader } from '../../components/Loader';
import { offForLackOfNetwork } from '../../components/OfflineBar';
import { UIText } from '../../components/UIText';
import { WARNING_TEXT } from '../../components/warningText';
import type { Service } from '../../entities/Service';
import { t } from '../../i18n/translate';
import { Config } from '../../services/config/Config';
import { dateToTextMonthWithDay } from '../../utils/dates';
import { cssColor, withOpacity } from '../../utils/hexColor';
import { ServicesBloc } from './bloc/ServicesBloc';
import { ServicesLoaded, ServicesLoading, type ServicesState } from './bloc/servicesStates';
import { OFFLINE_REASON } from './offlineReason';
import { personalAreaRoutes } from './personalAreaRoutes';
import { ServiceItem } from './ServiceItem';
import { AppIcon } from '../../components/AppIcon';

const WARNING = 0xffee6375;
const LOCK = '#2679bc';

type Block = { suspendFrom: Date; inEffect: boolean } | undefined;

/** The block of all services of the current account, and whether it has begun. */
function blockOf(state: AccountState): Block {
  const suspendFrom = state instanceof AccountLoaded ? state.account.suspendFrom : undefined;
  return suspendFrom ? { suspendFrom, inEffect: Date.now() > suspendFrom.getTime() } : undefined;
}

/** The heading of the planned services, a row of the list between the two kinds. */
export const PLANNED_HEADING = 'planned';

/** A row of the services list: a service card, or the heading of the planned ones. */
export type ServiceRow = Service | typeof PLANNED_HEADING;

/** The list's rows and their keys; a key is made only for a row that is drawn. */
export type ServiceRows = {
  rows: readonly ServiceRow[];
  key: (row: ServiceRow, index: number) => string;
};

const NO_ROWS: ServiceRows = { rows: [], key: () => '' };

/** The rows after the section's head: the services in force, then the planned ones. */
export function serviceRows(state: ServicesState): ServiceRows {
  if (!(state instanceof ServicesLoaded)) return NO_ROWS;
  const { services, futureServices: planned } = state;
  const firstPlanned = services.length + 1;
  return {
    rows: planned.length === 0 ? services : [...services, PLANNED_HEADING, ...planned],
    key: (row, index) => {
      if (row === PLANNED_HEADING) return PLANNED_HEADING;
      return index < services.length
        ? `s${row.id ?? `i${index}`}`
        : `f${row.id ?? `i${index - firstPlanned}`}`;
    },
  };
}

/** One row, drawn by the list only while it is near the screen. */
export function ServiceRowView({ row }: { row: ServiceRow }) {
  if (row === PLANNED_HEADING) {
    return (
      <UIText
        data={t('personal.plannedServices')}
        style={[styles.heading, styles.row, styles.planned]}
        accessibilityRole="header"
      />
    );
  }
  return (
    <View style={styles.row}>
      <ServiceItem service={row} />
    </View>
  );
}

/**
 * The head of the services section: the block notice, the heading, or why no rows follow.
 * Shown from kept data without network (`offline`), blocking and unblocking are off.
 */
export function ServicesHeader({
  onStartRefresh,
  offline = false,
}: {
  onStartRefresh: () => void;
  offline?: boolean;
}) {
  const navigation = useNavigation();
  const accountBloc = useBloc(AccountBloc);
  const servicesBloc = useBloc(ServicesBloc);
  const state = useBlocState(servicesBloc);
  const [commonServicesBlocking] = useState(
    () => new Config().root.features?.commonServicesBlocking === true,
  );

  // Taken again with every load: a refresh is how a new or lifted block becomes visible.
  const [block, setBlock] = useState(() => blockOf(accountBloc.state));
  useBlocListener(servicesBloc, (next) => {
    if (next instanceof ServicesLoaded) setBlock(blockOf(accountBloc.state));
  });

  if (state instanceof ServicesLoading) {
    return (
      <View style={styles.loading}>
        <Loader />
      </View>
    );
  }
  const services: readonly Service[] = state instanceof ServicesLoaded ? state.services : [];
  const isBlocked = block !== undefined;

  const openBlocking = () => {
    const params = { servicesBloc, onSuccess: onStartRefresh };
    if (isBlocked) personalAreaRoutes.unblockServices(navigation, params);
    else personalAreaRoutes.blockServices(navigation, params);
  };

  return (
    <View style={styles.section}>
      {commonServicesBlocking && block ? (
        <View style={styles.notice} accessible accessibilityRole="alert">
          <AppIcon name="error-outline" size={24} color={cssColor(WARNING)} />
          <UIText
            style={styles.noticeText}
            data={
              block.inEffect
                ? t('personal.blocked')
                : t('personal.blockPlanned', { date: dateToTextMonthWithDay(block.suspendFrom) })
            }
          />
        </View>
      ) : null}
      <View style={styles.header}>
        <UIText
          data={t('personal.activeServices')}
          style={styles.heading}
          accessibilityRole="header"
        />
        {commonServicesBlocking ? (
          <Pressable
            onPress={openBlocking}
            disabled={offline}
            accessibilityRole="button"
            accessibilityLabel={t(
              isBlocked ? 'personal.unblockServices' : 'personal.blockServices',
            )}
            accessibilityState={{ disabled: offline }}
            {...(offline ? offForLackOfNetwork(t('offline.personalActions'), OFFLINE_REASON) : {})}
            style={offline ? styles.off : undefined}
            hitSlop={8}
          >
            <AppIcon name={isBlocked ? 'lock-open' : 'lock'} size={28} color={LOCK} />
          </Pressable>
        ) : null}
      </View>
      {services.length === 0 ? (
        <UIText data={t('personal.noActiveServices')} textAlign="center" style={styles.none} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', marginTop: 32 },
  off: { opacity: 0.4 },
  section: { paddingHorizontal: 16, paddingTop: 16 },
  row: { marginHorizontal: 16, marginBottom: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 16,
    borderRadius: 8,
    backgroundColor: cssColor(withOpacity(WARNING, 0.16)),
  },
  noticeText: { flex: 1, fontSize: 14, color: WARNING_TEXT },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  heading: { fontSize: 18, fontWeight: '500' },
  // With the row above, 24 from the last service in force.
  planned: { marginTop: 8, textAlign: 'left' },
  none: { marginVertical: 16 },
});
