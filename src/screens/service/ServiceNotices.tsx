import { AppIcon } from '../../components/AppIcon';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useScopedBloc } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { currentAccountOf } from '../../blocs/account/currentAccount';
import { ActionButton } from '../../components/ActionButton';
import { PriceText } from '../../components/PriceText';
import { UIText } from '../../components/UIText';
import { WARNING_TEXT } from '../../components/warningText';
import type { Service } from '../../entities/Service';
import { t } from '../../i18n/translate';
import { dateToTextMonthWithDay } from '../../utils/dates';
import { cssColor, withOpacity } from '../../utils/hexColor';
import { showToast, ToastType } from '../../utils/toast';
import { RemoveServiceSuspension } from './bloc/suspensionEvents';
import { ALERT, UNBLOCK_BUTTON } from './serviceColors';
import { SuspensionBloc } from './bloc/SuspensionBloc';
import { useSuspensionReactions } from './useSuspensionReactions';

const ORDERED = '#223344';

/** The red box with its icon: the state of a blocked or paused service, and what to do. */
function AlertBox({ texts, action }: { texts: ReactNode; action?: ReactNode }) {
  return (
    <View style={[styles.box, styles.alert]}>
      <View style={styles.row}>
        <AppIcon
          name="error-outline"
          size={24}
          color={cssColor(ALERT)}
          importantForAccessibility="no"
          accessibilityElementsHidden
        />
        <View style={styles.texts} accessible accessibilityRole="alert">
          {texts}
        </View>
      </View>
      {action}
    </View>
  );
}

/** A paused service: its state's title. */
export function PausedNotice({ title }: { title: string }) {
  return <AlertBox texts={<UIText data={title} style={styles.alertText} />} />;
}

/** The blocking service in effect, with its price and the button that lifts it. */
export function BlockingNotice({ service }: { service: Service }) {
  const accountBloc = useBloc(AccountBloc);
  const bloc = useScopedBloc(() => new SuspensionBloc());
  const isLoading = useSuspensionReactions(bloc, () =>
    showToast('Услуга успешно разблокирована', ToastType.Success),
  );
  const blocking = service.suspend;
  const price = blocking?.price;
  const unblock = () =>
    bloc.add(
      new RemoveServiceSuspension(String(service.id), currentAccountOf(accountBloc.state)?.id),
    );
  return (
    <AlertBox
      texts={
        <>
          <UIText
            data={`Действует услуга блокировки "${blocking?.name ?? ''}"`}
            style={styles.alertText}
          />
          {price ? (
            <View style={styles.priceRow}>
              <UIText data="Стоимость " style={styles.alertText} />
              <PriceText price={price} style={styles.alertText} />
            </View>
          ) : null}
        </>
      }
      action={
        <View style={styles.unblock}>
          <ActionButton
            text="Разблокировать"
            color={UNBLOCK_BUTTON}
            isLoading={isLoading}
            onPressed={unblock}
          />
        </View>
      }
    />
  );
}

/** A tariff change already ordered: from when and to which tariff. */
export function OrderedChangeNotice({ next }: { next: Service }) {
  const date = next.startedAt ? dateToTextMonthWithDay(next.startedAt) : '';
  return (
    <View style={[styles.box, styles.ordered]} accessible accessibilityRole="text">
      <View style={styles.row}>
        <AppIcon
          name="info-outline"
          size={24}
          color="#ffffff"
          importantForAccessibility="no"
          accessibilityElementsHidden
        />
        <UIText
          data={t('service.tariffWillChange', { date, name: next.name ?? '' })}
          style={[styles.texts, styles.orderedText]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 16, padding: 16, borderRadius: 8 },
  alert: { backgroundColor: cssColor(withOpacity(ALERT, 0.16)) },
  ordered: { backgroundColor: ORDERED },
  row: { flexDirection: 'row', gap: 12 },
  texts: { flex: 1, gap: 4 },
  alertText: { fontSize: 14, color: WARNING_TEXT },
  orderedText: { fontSize: 14, color: '#ffffff' },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  unblock: { alignSelf: 'flex-end', marginTop: 12 },
});
