import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState, useScopedBloc } from '../../bloc';
import { ActionButton } from '../../components/ActionButton';
import { Loader } from '../../components/Loader';
import { PriceText } from '../../components/PriceText';
import { UIText } from '../../components/UIText';
import { VeilDialog } from '../../components/VeilDialog';
import { WARNING_TEXT } from '../../components/warningText';
import type { Service } from '../../entities/Service';
import { UITextColors } from '../../services/config/derivedConfig';
import { cssColor } from '../../utils/hexColor';
import { showActionError } from '../../utils/showActionError';
import { showToast, ToastType } from '../../utils/toast';
import { FetchSuspensionService, SuspendService } from './bloc/suspensionEvents';
import { SuspensionBloc } from './bloc/SuspensionBloc';
import { SuspensionServiceBloc } from './bloc/SuspensionServiceBloc';
import { SuspensionServiceError, SuspensionServiceLoaded } from './bloc/suspensionStates';
import { isRefusedForDebt } from './serviceRules';
import { ACTION_FAILED, useSuspensionReactions } from './useSuspensionReactions';

type BlockingDialogProps = {
  service: Service;
  /** The current account's id and balance when the dialog opened. */
  accountId: string | undefined;
  balance: number | undefined;
  onClose: () => void;
};

/**
 * The offer of a blocking service for the service and the button that orders it. Mounted for
 * one opening: its two machines live as long as it does.
 */
export function BlockingDialog({ service, accountId, balance, onClose }: BlockingDialogProps) {
  const offerBloc = useScopedBloc(() => new SuspensionServiceBloc());
  const suspensionBloc = useScopedBloc(() => new SuspensionBloc());
  const offerState = useBlocState(offerBloc);
  const succeeded = useRef(false);
  const serviceId = String(service.id);

  useEffect(() => {
    offerBloc.add(new FetchSuspensionService(serviceId, accountId));
  }, [offerBloc, serviceId, accountId]);
  useBlocListener(offerBloc, (state) => {
    if (!(state instanceof SuspensionServiceError)) return;
    void showActionError(ACTION_FAILED);
    onClose();
  });
  const isLoading = useSuspensionReactions(suspensionBloc, () => {
    succeeded.current = true;
    onClose();
  });

  return (
    <VeilDialog
      label="Будет активирована услуга блокировки"
      onDismiss={onClose}
      onClosed={() => {
        if (succeeded.current) showToast('Услуга успешно заблокирована', ToastType.Success);
      }}
    >
      {offerState instanceof SuspensionServiceLoaded ? (
        <Offer
          offer={offerState.service}
          refused={isRefusedForDebt(balance, offerState.service)}
          isLoading={isLoading}
          onBlock={() => suspensionBloc.add(new SuspendService(serviceId, accountId))}
        />
      ) : (
        <View style={styles.loading}>
          <Loader />
        </View>
      )}
    </VeilDialog>
  );
}

// The configured warning colour; on the web the deeper red that reads on white.
const warningText = () =>
  Platform.OS === 'web' ? WARNING_TEXT : cssColor(new UITextColors().warning);

function Offer({
  offer,
  refused,
  isLoading,
  onBlock,
}: {
  offer: Service;
  refused: boolean;
  isLoading: boolean;
  onBlock: () => void;
}) {
  return (
    <View style={styles.card}>
      <UIText data="Будет активирована услуга блокировки" style={styles.lead} textAlign="center" />
      <UIText data={`"${offer.name ?? ''}"`} style={styles.name} textAlign="center" />
      {offer.price ? (
        <View style={styles.price}>
          <UIText data="Стоимость " style={styles.priceText} />
          <PriceText price={offer.price} style={styles.priceText} />
        </View>
      ) : null}
      <View style={styles.button}>
        <ActionButton
          text="Заблокировать"
          isLoading={isLoading}
          isDisabled={refused}
          onPressed={onBlock}
        />
      </View>
      {refused ? (
        <UIText
          data="Блокировка недоступна при отрицательном балансе"
          style={[styles.refused, { color: warningText() }]}
          textAlign="center"
          accessibilityRole="alert"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 24, alignItems: 'center' },
  card: { paddingHorizontal: 24, paddingVertical: 16 },
  lead: { fontSize: 15, fontWeight: '400' },
  name: { fontSize: 16, marginTop: 4 },
  price: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-end',
    marginTop: 8,
  },
  priceText: { fontSize: 14 },
  button: { marginTop: 8 },
  refused: { fontSize: 14, marginTop: 8 },
});
