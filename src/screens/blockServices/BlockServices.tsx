import { BlocProvider, provide, useBlocState, useScopedBloc } from '../../bloc';
import { ModalAppBarScaffold } from '../../components/ModalAppBarScaffold';
import { t } from '../../i18n/translate';
import { ServicesBloc } from '../personalArea/bloc/ServicesBloc';
import { AccountBlockingForm } from './AccountBlockingForm';
import { SendBlockServices } from './bloc/blockServicesEvents';
import { BlockServicesBloc } from './bloc/BlockServicesBloc';
import {
  BlockServicesError,
  BlockServicesLoaded,
  BlockServicesLoading,
} from './bloc/blockServicesStates';
import { useAccountOperation } from './useAccountOperation';

/** Blocks all services of the current account; a full-screen dialog over the personal area. */
export function BlockServices() {
  const bloc = useScopedBloc(() => new BlockServicesBloc());
  const state = useBlocState(bloc);
  const { account, servicesBloc } = useAccountOperation(
    bloc,
    (next) =>
      next instanceof BlockServicesLoaded
        ? 'done'
        : next instanceof BlockServicesError
          ? 'failed'
          : undefined,
    { success: t('blockServices.blockSuccess'), error: t('blockServices.blockError') },
  );
  return (
    <BlocProvider provide={[provide(ServicesBloc, () => servicesBloc)]}>
      <ModalAppBarScaffold
        title={t('blockServices.title')}
        body={
          <AccountBlockingForm
            heading={`${t('blockServices.areaTitle')} ${account.number}`}
            description={t('blockServices.areaTitleDescription')}
            gap={24}
            button={t('blockServices.blockButton')}
            isLoading={state instanceof BlockServicesLoading}
            onPress={() => bloc.add(new SendBlockServices(account.id))}
          />
        }
      />
    </BlocProvider>
  );
}
