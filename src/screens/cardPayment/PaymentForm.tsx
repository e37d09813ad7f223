import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useScopedBloc } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { AccountLoaded } from '../../blocs/account/accountStates';
import { ActionButton } from '../../components/ActionButton';
import { Form } from '../../components/Form';
import { TextInput, TextInputContentType } from '../../components/TextInput';
import { UIText } from '../../components/UIText';
import { useForm } from '../../components/useForm';
import { t } from '../../i18n/translate';
import { UITextColors } from '../../services/config/derivedConfig';
import { cssColor, withOpacity } from '../../utils/hexColor';
import { showActionError } from '../../utils/showActionError';
import { paymentRoutes } from '../payment/paymentRoutes';
import { amountText, readAmount, validateAmount } from './amountRules';
import { PaymentScreenBloc } from './bloc/PaymentScreenBloc';
import { PayAccount } from './bloc/paymentScreenEvents';
import { PaymentFailure, PaymentLoaded, PaymentLoading } from './bloc/paymentScreenStates';

/** The amount to pay and the pay button. */
export function PaymentForm({
  amount,
  accountId,
}: {
  amount: number | undefined;
  accountId: string | undefined;
}) {
  const navigation = useNavigation();
  const form = useForm();
  const bloc = useScopedBloc(() => new PaymentScreenBloc());
  const [processing, setProcessing] = useState(false);
  // A new recommended amount replaces the field: the field starts afresh with it.
  const [prefill, setPrefill] = useState({ text: amountText(amount), version: 0 });
  const typed = useRef(prefill.text);

  useBlocListener(useBloc(AccountBloc), (state) => {
    const recommended =
      state instanceof AccountLoaded ? state.account.balance.recommendedPay : undefined;
    if (recommended === undefined) return;
    setPrefill((last) => ({ text: amountText(recommended), version: last.version + 1 }));
  });

  useBlocListener(bloc, (state) => {
    if (state instanceof PaymentLoading) setProcessing(true);
    if (state instanceof PaymentFailure) {
      setProcessing(false);
      void showActionError(t('payment.actionError'));
    }
    if (state instanceof PaymentLoaded) {
      setProcessing(false);
      paymentRoutes.paymentWebView(navigation, {
        payLink: state.payLink,
        successUrl: state.successUrl,
        failureUrl: state.failureUrl,
      });
    }
  });

  const pay = () => {
    if (processing) return;
    if (!form.validate()) return;
    form.save();
    if (accountId === undefined) {
      void showActionError(t('payment.actionError'));
      return;
    }
    bloc.add(new PayAccount(accountId, readAmount(typed.current)));
  };

  const primaryText = cssColor(new UITextColors().primary);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <UIText data={t('payment.areaTitle')} style={styles.title} accessibilityRole="header" />
      <Form form={form}>
        <TextInput
          key={prefill.version}
          label={t('payment.inputLabel')}
          contentType={TextInputContentType.double}
          initialValue={prefill.text}
          validator={validateAmount}
          onSaved={(text) => {
            typed.current = text;
          }}
          isDisabled={processing}
        />
      </Form>
      <UIText
        data={t('payment.description')}
        style={[styles.description, { color: primaryText }]}
      />
      <View style={styles.space} />
      <ActionButton
        text={t('payment.payButton').toUpperCase()}
        onPressed={pay}
        isLoading={processing}
        disabledOpacity={0.7}
        indicatorSize={20}
        indicatorColor={withOpacity(new UITextColors().onPrimary, 0.7)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, padding: 16 },
  title: { fontSize: 24, fontWeight: '500', color: '#223344', marginBottom: 16 },
  description: { fontSize: 14, marginTop: 4 },
  space: { flexGrow: 1, minHeight: 24 },
});
