import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBlocListener, useScopedBloc } from '../../bloc';
import { Form } from '../../components/Form';
import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { TextInput, TextInputContentType } from '../../components/TextInput';
import { UIText } from '../../components/UIText';
import { useForm } from '../../components/useForm';
import type { RestoreRequest } from '../../entities/RestoreRequest';
import { t } from '../../i18n/translate';
import { showActionError } from '../../utils/showActionError';
import { RestoreRequestBloc } from './bloc/RestoreRequestBloc';
import { SendRestoreRequest } from './bloc/restoreRequestEvents';
import {
  RestoreRequestError,
  RestoreRequestLoaded,
  RestoreRequestLoading,
} from './bloc/restoreRequestStates';
import { replaceWithRestoreChat, type RestorePasswordRequestParams } from './restoreRoutes';
import { SendButton } from './SendButton';

/** The written restore request: who the subscriber is and where the contract's address is. */
export function RestorePasswordRequest() {
  return <StackAppBarScaffold title={t('restorePassword.title')} body={<RestoreRequestForm />} />;
}

type Field = Exclude<keyof RestoreRequest, 'phoneNumber'>;

/** The field's label under "restorePassword.request.". */
const LABELS: Record<Field, string> = {
  lastName: 'surname',
  firstName: 'name',
  secondName: 'secondName',
  city: 'city',
  street: 'street',
  house: 'house',
  building: 'building',
  apartment: 'apartment',
};

function RestoreRequestForm() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ request: RestorePasswordRequestParams }, 'request'>>();
  const form = useForm();
  const bloc = useScopedBloc(() => new RestoreRequestBloc());
  const request = useRef<RestoreRequest>({ phoneNumber: params?.phone ?? '' });
  const [isLoading, setLoading] = useState(false);
  // Set at the press itself: a second press before the next drawing must not send twice.
  const sending = useRef(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof RestoreRequestLoading) setLoading(true);
    if (state instanceof RestoreRequestError) {
      sending.current = false;
      setLoading(false);
      void showActionError(t('restorePassword.sendError'));
    }
    if (state instanceof RestoreRequestLoaded) {
      replaceWithRestoreChat(navigation, { initialMessage: state.message, uuid: state.uuid });
    }
  });

  const send = () => {
    if (sending.current || isLoading) return;
    if (!form.validate()) return;
    form.save();
    sending.current = true;
    bloc.add(new SendRestoreRequest({ ...request.current }));
  };

  const field = (
    name: Field,
    { isRequired = false, digits = false }: { isRequired?: boolean; digits?: boolean } = {},
  ) => (
    <TextInput
      label={t(`restorePassword.request.${LABELS[name]}`)}
      isRequired={isRequired}
      contentType={digits ? TextInputContentType.int : TextInputContentType.text}
      isDisabled={isLoading}
      onSaved={(text) => {
        request.current[name] = text;
      }}
    />
  );

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Form form={form}>
        <UIText
          data={t('restorePassword.request.subscriber')}
          style={styles.heading}
          accessibilityRole="header"
        />
        {field('lastName', { isRequired: true })}
        {field('firstName', { isRequired: true })}
        {field('secondName')}
        <UIText
          data={t('restorePassword.request.address')}
          style={styles.heading}
          accessibilityRole="header"
        />
        {field('city', { isRequired: true })}
        {field('street')}
        <View style={styles.row}>
          <View style={styles.half}>{field('house', { digits: true })}</View>
          <View style={styles.half}>{field('building')}</View>
        </View>
        {field('apartment', { digits: true })}
      </Form>
      <View style={styles.space} />
      <SendButton isLoading={isLoading} onPressed={send} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  heading: { fontSize: 16, fontWeight: '700', color: '#223344', marginTop: 8, marginBottom: 4 },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  space: { flexGrow: 1, minHeight: 24 },
});
