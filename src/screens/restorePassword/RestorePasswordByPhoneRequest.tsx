import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState, useScopedBloc } from '../../bloc';
import { Form } from '../../components/Form';
import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { TextInput, TextInputContentType } from '../../components/TextInput';
import { UIText } from '../../components/UIText';
import { useForm } from '../../components/useForm';
import { t } from '../../i18n/translate';
import { showActionError } from '../../utils/showActionError';
import { showToast, ToastType } from '../../utils/toast';
import { PhoneRestoreRequestBloc } from './bloc/PhoneRestoreRequestBloc';
import { SendPhoneRestoreRequest } from './bloc/phoneRestoreRequestEvents';
import {
  PhoneRestoreAttemptsExhausted,
  PhoneRestorePasswordSent,
  PhoneRestoreRequestError,
  PhoneRestoreRequestLoading,
  PhoneRestoreTimeout,
  RestoreMultiAccountPhone,
  RestorePhoneNotFound,
} from './bloc/phoneRestoreRequestStates';
import { phoneStatusText } from './phoneStatusText';
import { openRestorePasswordRequest } from './restoreRoutes';
import { SendButton } from './SendButton';
import { useCountdown } from './useCountdown';

/** The first step of password restore: the phone number of the contract. */
export function RestorePasswordByPhoneRequest() {
  return <StackAppBarScaffold title={t('restorePassword.title')} body={<PhoneRestoreForm />} />;
}

function PhoneRestoreForm() {
  const navigation = useNavigation();
  const form = useForm();
  const bloc = useScopedBloc(() => new PhoneRestoreRequestBloc());
  const state = useBlocState(bloc);
  const [isLoading, setLoading] = useState(false);
  const [asked, setAsked] = useState(false);
  const phone = useRef('');
  // Set at the press itself: a second press before the next drawing must not ask twice.
  const sending = useRef(false);
  const countdown = useCountdown();

  useBlocListener(bloc, (next) => {
    console.debug(String(next));
    countdown.cancel();
    const loading = next instanceof PhoneRestoreRequestLoading;
    setLoading(loading);
    if (loading) return;
    sending.current = false;
    if (next instanceof PhoneRestoreRequestError) {
      void showActionError(t('restorePassword.sendError'));
    } else if (next instanceof PhoneRestorePasswordSent) {
      navigation.goBack();
      showToast(t('restorePassword.phone.sent'), ToastType.Success);
    } else if (next instanceof PhoneRestoreTimeout) countdown.start(next.timeout);
    else if (next instanceof PhoneRestoreAttemptsExhausted) {
      showToast(t('restorePassword.phone.noAttemptsError'), ToastType.Info);
      openRestorePasswordRequest(navigation, phone.current);
    } else if (next instanceof RestoreMultiAccountPhone || next instanceof RestorePhoneNotFound) {
      openRestorePasswordRequest(navigation, phone.current);
    }
  });

  const send = () => {
    if (sending.current || isLoading) return;
    if (!form.validate()) return;
    form.save();
    sending.current = true;
    setAsked(true);
    bloc.add(new SendPhoneRestoreRequest(phone.current));
  };

  const status = asked ? phoneStatusText(state, countdown.seconds) : { wait: '', outcome: '' };
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Form form={form}>
        <TextInput
          label={t('restorePassword.phone.phone')}
          contentType={TextInputContentType.phone}
          isRequired
          isDisabled={isLoading}
          onTap={() => setAsked(false)}
          onSaved={(text) => {
            phone.current = text;
          }}
        />
      </Form>
      <View style={styles.status} testID="phone-status">
        {status.wait ? (
          <UIText data={status.wait} textAlign="center" style={[styles.statusText, styles.wait]} />
        ) : null}
        <View accessibilityLiveRegion="polite">
          <UIText data={status.outcome} textAlign="center" style={styles.statusText} />
        </View>
      </View>
      <View style={styles.space} />
      <SendButton isLoading={isLoading} onPressed={send} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  status: { marginTop: 16, minHeight: 24 },
  statusText: { fontSize: 16, color: '#223344' },
  // The empty line between the wait and the attempts.
  wait: { marginBottom: 22 },
  space: { flexGrow: 1, minHeight: 24 },
});
