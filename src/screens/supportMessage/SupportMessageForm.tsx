import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBlocListener, useScopedBloc } from '../../bloc';
import { ActionButton } from '../../components/ActionButton';
import { Form } from '../../components/Form';
import { TextInput, TextInputContentType } from '../../components/TextInput';
import { useForm } from '../../components/useForm';
import { SupportEmail } from '../../entities/SupportEmail';
import { t } from '../../i18n/translate';
import { showActionError } from '../../utils/showActionError';
import { showToast, ToastType } from '../../utils/toast';
import { SendEmail } from './bloc/supportMessageEvents';
import { SupportMessageBloc } from './bloc/SupportMessageBloc';
import { EmailError, EmailLoading, EmailSent } from './bloc/supportMessageStates';
import { messageError, phoneError } from './messageFieldRules';
import type { SupportMessageParams } from './supportMessageRoute';

// The form names this field in every language alike.
const EMAIL_LABEL = 'E-mail';

/** The message to support: account, address, phone and text, and the send button. */
export function SupportMessageForm() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ message: SupportMessageParams | undefined }, 'message'>>();
  const initialAccountNumber = route.params?.initialAccountNumber || undefined;
  const form = useForm();
  const bloc = useScopedBloc(() => new SupportMessageBloc());
  const [isLoading, setLoading] = useState(false);
  // Set at the press itself: a second press before the machine answers sends nothing.
  const sending = useRef(false);
  const record = useRef(new SupportEmail());

  useBlocListener(bloc, (state) => {
    if (state instanceof EmailLoading) setLoading(true);
    if (state instanceof EmailError) {
      sending.current = false;
      setLoading(false);
      void showActionError(t('email.sendError'));
    }
    if (state instanceof EmailSent) {
      showToast(t('email.sent'), ToastType.Success);
      navigation.goBack();
    }
  });

  const send = () => {
    if (sending.current || !form.validate()) return;
    sending.current = true;
    record.current = new SupportEmail();
    form.save();
    bloc.add(new SendEmail(record.current));
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Form form={form}>
        <TextInput
          label={t('email.account')}
          initialValue={initialAccountNumber}
          isDisabled={isLoading || initialAccountNumber !== undefined}
          onSaved={(text) => (record.current.account = text)}
          onSubmitEditing={send}
          spaced
        />
        <TextInput
          label={EMAIL_LABEL}
          contentType={TextInputContentType.email}
          isRequired
          isDisabled={isLoading}
          onSaved={(text) => (record.current.email = text.trim())}
          onSubmitEditing={send}
          spaced
        />
        <TextInput
          label={t('email.phone')}
          contentType={TextInputContentType.phone}
          isRequired
          validator={phoneError}
          isDisabled={isLoading}
          onSaved={(text) => (record.current.phoneNumber = text)}
          onSubmitEditing={send}
          spaced
        />
        <TextInput
          label={t('email.message')}
          isRequired
          isMultiline
          validator={messageError}
          isDisabled={isLoading}
          onSaved={(text) => (record.current.message = text)}
        />
      </Form>
      <View style={styles.space} />
      <ActionButton
        text={t('email.send')}
        onPressed={send}
        isLoading={isLoading}
        disabledOpacity={0.7}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, padding: 16 },
  space: { flexGrow: 1, minHeight: 24 },
});
