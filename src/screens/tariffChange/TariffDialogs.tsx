import { AppIcon } from '../../components/AppIcon';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useScopedBloc } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { RefreshAccount } from '../../blocs/account/accountEvents';
import { PriceText } from '../../components/PriceText';
import { UIText } from '../../components/UIText';
import { VeilDialog } from '../../components/VeilDialog';
import type { Price } from '../../entities/Price';
import type { Service } from '../../entities/Service';
import type { Tariff } from '../../entities/Tariff';
import { t } from '../../i18n/translate';
import { popToHome } from '../../navigation/popToHome';
import { UIColors, UITextColors } from '../../services/config/derivedConfig';
import { dateToTextMonthWithDay } from '../../utils/dates';
import { cssColor, withOpacity } from '../../utils/hexColor';
import { showActionError } from '../../utils/showActionError';
import { showToast, ToastType } from '../../utils/toast';
import { ChangeTariff } from './bloc/tariffChangeEvents';
import { TariffChangeBloc, TariffChangeState } from './bloc/TariffChangeBloc';
import { TEXT, tariffStyles } from './tariffStyles';

/** The tariff's comment. */
export function TariffDescriptionDialog({
  tariff,
  onClose,
}: {
  tariff: Tariff;
  onClose: () => void;
}) {
  return (
    <VeilDialog
      label="Описание тарифа"
      veilLabel={t('tariffChange.title')}
      margin={32}
      onDismiss={onClose}
    >
      <View style={styles.description}>
        <UIText data="Описание тарифа" style={tariffStyles.title} accessibilityRole="header" />
        <UIText data={tariff.comment ?? ''} style={styles.comment} />
      </View>
    </VeilDialog>
  );
}

type ChangeDialogProps = {
  service: Service;
  tariff: Tariff;
  accountId: number;
  onClose: () => void;
};

/**
 * The current and the chosen tariff side by side and the button that orders the change. Mounted
 * for one opening, with its own machine.
 */
export function TariffChangeDialog({ service, tariff, accountId, onClose }: ChangeDialogProps) {
  const navigation = useNavigation();
  const accountBloc = useBloc(AccountBloc);
  const bloc = useScopedBloc(() => new TariffChangeBloc());
  const [inProgress, setInProgress] = useState(false);
  const succeeded = useRef(false);
  // Worked out when the dialog opens.
  const [speeds] = useState(() => ({ service: service.getSpeed(), tariff: tariff.getSpeed() }));

  useBlocListener(bloc, (state) => {
    setInProgress(state === TariffChangeState.TariffChangeLoading);
    if (state === TariffChangeState.TariffChangeLoaded) {
      succeeded.current = true;
      onClose();
      accountBloc.add(new RefreshAccount());
      popToHome(navigation);
    } else if (state === TariffChangeState.TariffChangeError) {
      void showActionError(t('tariffChange.changeError'));
    }
  });

  const primary = new UIColors().primary;
  return (
    <VeilDialog
      label={t('tariffChange.title')}
      veilLabel={t('tariffChange.title')}
      onDismiss={onClose}
      onClosed={() => {
        if (succeeded.current) showToast(t('tariffChange.changeSuccess'), ToastType.Success);
      }}
    >
      <View style={styles.change}>
        <Side
          heading={t('tariffChange.currentTariff')}
          name={service.name}
          price={service.price}
          speed={speeds.service}
        />
        <AppIcon
          name="arrow-downward"
          size={24}
          color="#9e9e9e"
          style={styles.arrow}
          importantForAccessibility="no"
          accessibilityElementsHidden
        />
        <Side
          heading={t('tariffChange.selectedTariff')}
          name={tariff.title}
          price={tariff.price}
          speed={speeds.tariff}
        />
        <View style={styles.activation}>
          {tariff.startedAt ? (
            <UIText
              data={`${t('tariffChange.tariffWillActivate')} ${dateToTextMonthWithDay(tariff.startedAt)}`}
              style={styles.activationText}
              textAlign="center"
            />
          ) : null}
        </View>
        <Pressable
          onPress={() => bloc.add(new ChangeTariff(accountId, service.id, tariff.id))}
          disabled={inProgress}
          accessibilityRole="button"
          accessibilityLabel={t('tariffChange.changeButton')}
          accessibilityState={{ disabled: inProgress, busy: inProgress }}
          style={[
            styles.button,
            { backgroundColor: cssColor(inProgress ? withOpacity(primary, 0.7) : primary) },
          ]}
        >
          {inProgress ? (
            <ActivityIndicator
              size={16}
              color={cssColor(new UITextColors().onPrimary)}
              style={styles.spinner}
              accessibilityLabel={t('loading')}
            />
          ) : (
            <UIText
              data={t('tariffChange.changeButton')}
              style={[styles.buttonText, { color: cssColor(new UITextColors().onPrimary) }]}
            />
          )}
        </Pressable>
      </View>
    </VeilDialog>
  );
}

/** One of the two tariffs compared; the price is left out when the service has none. */
function Side({
  heading,
  name,
  price,
  speed,
}: {
  heading: string;
  name: string | undefined;
  price: Price | undefined;
  speed: string | undefined;
}) {
  return (
    <View style={styles.side}>
      <UIText data={heading} style={styles.heading} textAlign="center" />
      <UIText data={name ?? ''} style={tariffStyles.title} textAlign="center" />
      {price ? (
        <>
          <UIText data={t('tariffChange.price')} style={tariffStyles.label} textAlign="center" />
          <PriceText price={price} style={styles.plain} alignment="center" />
        </>
      ) : null}
      {speed === undefined ? null : (
        <>
          <UIText data={t('Скорость')} style={tariffStyles.label} textAlign="center" />
          <UIText data={speed} style={styles.plain} textAlign="center" />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  description: { paddingHorizontal: 32, paddingVertical: 24, gap: 8 },
  comment: { fontSize: 16 },
  change: { paddingHorizontal: 24, paddingVertical: 16, alignItems: 'center' },
  side: { gap: 4, alignItems: 'center' },
  heading: { fontSize: 12, fontWeight: '400', color: TEXT },
  plain: { fontSize: 16, fontWeight: '400', color: TEXT },
  arrow: { marginVertical: 8 },
  activation: { marginTop: 24, marginBottom: 16 },
  activationText: { fontSize: 14, fontWeight: '400', color: TEXT },
  button: {
    borderRadius: 8,
    paddingHorizontal: 30,
    paddingVertical: 12,
    minHeight: 41,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '500' },
  spinner: { width: 16, height: 16 },
});
