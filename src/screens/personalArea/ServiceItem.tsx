import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { currentAccountOf } from '../../blocs/account/currentAccount';
import { UIText } from '../../components/UIText';
import { UITextWithMoney } from '../../components/UITextWithMoney';
import type { Service } from '../../entities/Service';
import { t } from '../../i18n/translate';
import { buildIconForService, IconSize } from '../../utils/serviceIcons';
import { personalAreaRoutes } from './personalAreaRoutes';
import { servicePeriod } from './servicePeriod';
import { cardStyle } from '../../components/cardStyle';
import { AppIcon } from '../../components/AppIcon';

const NAME = '#324a53';
const ALERT = '#ee6375';

/** The card of one service; a tap opens its page. */
export function ServiceItem({ service }: { service: Service }) {
  const navigation = useNavigation();
  const accounts = useBloc(AccountBloc);
  // Worked out once per card.
  const [period] = useState(() => servicePeriod(service));
  const [descriptionText] = useState(() => service.description ?? '');
  const price = service.price;

  return (
    <Pressable
      onPress={() =>
        personalAreaRoutes.servicePage(navigation, {
          service,
          period,
          accountId: currentAccountOf(accounts.state)?.id ?? '',
          serviceId: String(service.id ?? ''),
        })
      }
      accessibilityRole="button"
      testID="service-item"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {buildIconForService(service.type, IconSize.medium)}
      <View style={styles.column}>
        <UIText data={service.name ?? ''} style={styles.name} />
        {price ? (
          <UITextWithMoney
            data={`${t('personal.price')} ${price.total ?? ''}`}
            suffix={`/${price.getTextFrequency()}`}
            style={styles.detail}
          />
        ) : null}
        {descriptionText !== '' ? <UIText data={descriptionText} style={styles.detail} /> : null}
        {period !== '' ? <UIText data={period} style={styles.period} /> : null}
      </View>
      {service.state?.paused === true ? (
        <AppIcon
          name="error"
          size={32}
          color={ALERT}
          accessibilityRole="image"
          accessibilityLabel={t('personal.paused')}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...cardStyle, gap: 16 },
  pressed: { opacity: 0.7 },
  column: { flex: 1, gap: 4 },
  name: { fontSize: 18, fontWeight: '500', color: NAME },
  detail: { fontSize: 14 },
  period: { fontSize: 12 },
});
