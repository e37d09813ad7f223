import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { currentAccountOf } from '../../blocs/account/currentAccount';
import { ActionButton } from '../../components/ActionButton';
import { PriceText } from '../../components/PriceText';
import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { UIText } from '../../components/UIText';
import type { Service } from '../../entities/Service';
import { t } from '../../i18n/translate';
import { Config } from '../../services/config/Config';
import { getServiceIconProperties } from '../../utils/serviceIcons';
import type { ServicePageParams } from '../personalArea/personalAreaRoutes';
import { openTariffChange } from '../tariffChange/tariffChangeRoute';
import { BlockingDialog } from './BlockingDialog';
import { headerPicture, PICTURE_ASPECT_RATIO } from './headerPictures';
import { BLOCK_BUTTON } from './serviceColors';
import { BlockingNotice, OrderedChangeNotice, PausedNotice } from './ServiceNotices';
import {
  offersBlocking,
  offersTariffChange,
  statusBoxOf,
  withDoubledLineBreaks,
} from './serviceRules';

const PERIOD = '#324a53';

type Opened = { accountId: string | undefined; balance: number | undefined } | undefined;

/** One service: what it is, what it costs, its state and what the subscriber can do with it. */
export function ServicePage() {
  const { service, period, accountId, serviceId } =
    useRoute<RouteProp<{ service: ServicePageParams }, 'service'>>().params;
  const navigation = useNavigation();
  const accountBloc = useBloc(AccountBloc);
  const [commonServicesBlocking] = useState(
    () => new Config().root.features?.commonServicesBlocking === true,
  );
  const [dialog, setDialog] = useState<Opened>(undefined);

  const showTariffChangingDialog = () => {
    const account = currentAccountOf(accountBloc.state);
    setDialog({ accountId: account?.id, balance: account?.balance.total });
  };
  const status = statusBoxOf(service, commonServicesBlocking);

  return (
    <StackAppBarScaffold
      title={t('service.title')}
      body={
        <ScrollView style={styles.page}>
          <View style={styles.picture}>
            <Image
              source={headerPicture(getServiceIconProperties(service.type).assetName)}
              style={styles.fill}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
              importantForAccessibility="no"
              accessibilityElementsHidden
              alt=""
            />
          </View>
          <View style={styles.column}>
            <UIText
              data={`"${service.name ?? ''}"`}
              style={styles.name}
              textAlign="center"
              accessibilityRole="header"
            />
            <Facts service={service} />
            {period === '' ? null : (
              <UIText data={period} style={styles.period} textAlign="center" />
            )}
            {offersTariffChange(service) ? (
              <View style={styles.changeTariff}>
                <ActionButton
                  text={t('service.changeTariff')}
                  onPressed={() => openTariffChange(navigation, { service, accountId, serviceId })}
                />
              </View>
            ) : null}
            {offersBlocking(service, commonServicesBlocking) ? (
              <View style={styles.block}>
                <ActionButton
                  text="Заблокировать"
                  color={BLOCK_BUTTON}
                  onPressed={showTariffChangingDialog}
                />
              </View>
            ) : null}
            {status === 'blocking' ? <BlockingNotice service={service} /> : null}
            {status === 'paused' ? <PausedNotice title={service.state?.title ?? ''} /> : null}
            {service.next ? <OrderedChangeNotice next={service.next} /> : null}
          </View>
          {dialog ? (
            <BlockingDialog
              service={service}
              accountId={dialog.accountId}
              balance={dialog.balance}
              onClose={() => setDialog(undefined)}
            />
          ) : null}
        </ScrollView>
      }
    />
  );
}

/** Speed, price and description, each only when the service has it. */
function Facts({ service }: { service: Service }) {
  const speed = service.getSpeed();
  const description = service.description ?? '';
  return (
    <>
      {speed === undefined ? null : (
        <View style={styles.speed}>
          <UIText data={speed} style={styles.value} textAlign="center" />
          <UIText data={t('service.speed')} style={styles.label} textAlign="center" />
        </View>
      )}
      {service.price ? (
        <View style={styles.price}>
          <PriceText price={service.price} style={styles.priceValue} alignment="center" />
          <UIText data={t('service.price')} style={styles.label} textAlign="center" />
        </View>
      ) : null}
      {description === '' ? null : (
        <UIText data={withDoubledLineBreaks(description)} style={styles.description} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  picture: { width: '100%', aspectRatio: PICTURE_ASPECT_RATIO },
  fill: { width: '100%', height: '100%' },
  column: { paddingHorizontal: 24, paddingVertical: 16 },
  name: { fontSize: 24, fontWeight: '500' },
  speed: { marginTop: 4 },
  value: { fontSize: 18, fontWeight: '500' },
  label: { fontSize: 12, fontWeight: '400' },
  price: { marginTop: 24, alignItems: 'center' },
  priceValue: { fontSize: 20, fontWeight: '500' },
  description: { marginTop: 24, fontSize: 14, fontWeight: '400', lineHeight: 14 * 1.4 },
  period: { marginTop: 24, fontSize: 12, fontWeight: '400', color: PERIOD },
  changeTariff: { marginTop: 24 },
  block: { marginTop: 12 },
});
