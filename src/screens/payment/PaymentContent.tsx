import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { AccountLoading } from '../../blocs/account/accountStates';
import { Loader } from '../../components/Loader';
import { MenuList } from '../../components/MenuList';
import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';
import { paymentRoutes } from './paymentRoutes';

/** The payment methods: one entry, card payment. */
export function PaymentContent() {
  const navigation = useNavigation();
  const state = useBlocState(useBloc(AccountBloc));
  if (state instanceof AccountLoading) {
    return (
      <View style={styles.centred}>
        <Loader />
      </View>
    );
  }
  return (
    <ScrollView style={styles.page}>
      <UIText data={t('paymentTab.title')} style={styles.title} accessibilityRole="header" />
      <MenuList
        items={[
          {
            title: t('paymentTab.cards'),
            icon: 'credit-card',
            onTap: () => paymentRoutes.cardPayment(navigation),
          },
        ]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: {
    fontSize: 24,
    fontWeight: '500',
    color: '#223344',
    marginHorizontal: 16,
    marginVertical: 24,
  },
});
