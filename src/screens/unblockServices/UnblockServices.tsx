import { BlocProvider, provide, useBlocState, useScopedBloc } from '../../bloc';
import { ModalAppBarScaffold } from '../../components/ModalAppBarScaffold';
import { t } from '../../i18n/translate';
import { AccountBlockingForm } from '../blockServices/AccountBlockingForm';
import { useAccountOperation } from '../blockServices/useAccountOperation';
import { ServicesBloc } from '../personalArea/bloc/ServicesBloc';
import { SendUnblockServices } from './bloc/unblockServicesEvents';
import { UnblockServicesBloc } from './bloc/UnblockServicesBloc';
import {
  UnblockServicesError,
  UnblockServicesLoaded,
  UnblockServicesLoading,
} from './bloc/unblockServicesStates';

/** Lifts or cancels the block of all services of the current account. */
export function UnblockServices() {
  const bloc = useScopedBloc(() => new UnblockServicesBloc());
  const state = useBlocState(bloc);
  const { account, servicesBloc } = useAccountOperation(
    bloc,
    (next) =>
      next instanceof UnblockServicesLoaded
        ? 'done'
        : next instanceof UnblockServicesError
          ? 'failed'
          : undefined,
    { success: t('unblockServices.unblockSuccess'), error: t('unblockServices.unblockError') },
  );
  return (
    <BlocProvider provide={[provide(ServicesBloc, () => servicesBloc)]}>
      <ModalAppBarScaffold
        title={t('unblockServices.title')}
        body={
          <AccountBlockingForm
            heading={`${t('unblockServices.areaTitle')} ${account.number}`}
            description={t('unblockServices.areaTitleDescription')}
            gap={16}
            button={t('unblockServices.unblockButton')}
            isLoading={state instanceof UnblockServicesLoading}
            onPress={() => bloc.add(new SendUnblockServices(account.id))}
          />
        }
      />
    </BlocProvider>
  );
}
