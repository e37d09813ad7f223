import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInputInstance,
  View,
} from 'react-native';

import { useBlocListener, useBlocState } from '../../bloc';
import { Form } from '../../components/Form';
import { UIText } from '../../components/UIText';
import { useForm } from '../../components/useForm';
import { WARNING_TEXT } from '../../components/warningText';
import { RestorePasswordIdRepository } from '../../blocs/restore/RestorePasswordIdRepository';
import { Images } from '../../constants/images';
import { t } from '../../i18n/translate';
import { navigate } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { Config } from '../../services/config/Config';
import { UIColors, UITextColors } from '../../services/config/derivedConfig';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { whenPainted } from '../../utils/afterPaint';
import { cssColor, hexColor, withOpacity } from '../../utils/hexColor';
import { LoginButtonPressed } from './bloc/loginScreenEvents';
import type { LoginScreenBloc } from './bloc/LoginScreenBloc';
import { LoginFailure, LoginLoaded, LoginLoading } from './bloc/loginScreenStates';
import { LoginField } from './LoginField';
import { AppIcon } from '../../components/AppIcon';

const EYE_HIDDEN = '#9e9e9e';
const LOCKED_LABEL = 0x7a223344;

/** The sign-in form: login, password, the error line, the button, restore and support. */
export function LoginForm({ bloc }: { bloc: LoginScreenBloc }) {
  const form = useForm();
  const state = useBlocState(bloc);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isLocked, setLocked] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  // Set at the press itself: a second press before the next drawing must not sign in twice.
  const submitting = useRef(false);
  const passwordRef = useRef<TextInputInstance>(null);
  const usernameRef = useRef<TextInputInstance>(null);
  // Focused once the screen is painted: focusing while it renders forces a layout before the
  // first paint.
  useEffect(() => whenPainted(() => usernameRef.current?.focus()), []);
  const [colors] = useState(() => {
    const login = new Config().root.uiDesign?.login;
    return {
      username: hexColor(login?.username?.icon?.color),
      password: hexColor(login?.password?.icon?.color),
      primary: new UIColors().primary,
      onPrimary: new UITextColors().onPrimary,
      link: cssColor(new UITextColors().link),
      appName: new Config().root.app?.name ?? '',
    };
  });

  useBlocListener(bloc, (next) => {
    if (next instanceof LoginLoading || next instanceof LoginLoaded) setLocked(true);
    if (next instanceof LoginFailure) {
      submitting.current = false;
      setLocked(false);
    }
  });

  const submit = () => {
    if (submitting.current || isLocked) return;
    if (!form.validate()) return;
    submitting.current = true;
    // Sent exactly as typed: blanks belong to the password.
    bloc.add(new LoginButtonPressed(username, password));
  };

  const openRestore = async () => {
    const hasRequest = await new RestorePasswordIdRepository().hasRestoreId().catch((error) => {
      new ErrorLogger().log(error);
      return false;
    });
    navigate(hasRequest ? Routes.restorePasswordChat : Routes.restorePasswordByPhoneRequest);
  };

  const busy = state instanceof LoginLoading || state instanceof LoginLoaded;
  const error = state instanceof LoginFailure ? state.error : '';

  return (
    <ScrollView
      contentContainerStyle={styles.column}
      // A tap beside the fields closes the keyboard; taps on controls still reach them.
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={Keyboard.dismiss}
    >
      <Form form={form}>
        {/* The provider's logo heads the page, named as the app. */}
        <View accessibilityRole="header" aria-level={1} style={styles.logo} testID="login-logo">
          <Image
            source={Images.logo}
            style={styles.logoImage}
            resizeMode="contain"
            accessibilityLabel={colors.appName}
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.loginField}>
          <LoginField
            testID="login-username"
            hintKey="login.login"
            emptyErrorKey="login.loginErrorEmpty"
            icon={Images.loginIcon}
            iconColor={colors.username}
            value={username}
            onChangeText={setUsername}
            ref={usernameRef}
            isDisabled={isLocked}
            innerSpace={LOGIN_SPACE}
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
        </View>
        <View style={styles.passwordField}>
          <LoginField
            ref={passwordRef}
            testID="login-password"
            hintKey="login.password"
            emptyErrorKey="login.passwordErrorEmpty"
            icon={Images.passwordIcon}
            iconColor={colors.password}
            value={password}
            onChangeText={setPassword}
            isDisabled={isLocked}
            secureTextEntry={obscurePassword}
            innerSpace={PASSWORD_SPACE}
            returnKeyType="done"
            onSubmitEditing={submit}
            trailing={
              <Pressable
                onPress={() => setObscurePassword((hidden) => !hidden)}
                accessibilityRole="button"
                accessibilityLabel={t(
                  obscurePassword ? 'login.showPassword' : 'login.hidePassword',
                )}
                testID="login-eye"
                style={styles.eye}
              >
                <AppIcon
                  testID="login-eye-icon"
                  name={obscurePassword ? 'visibility-off' : 'visibility'}
                  size={24}
                  color={obscurePassword ? EYE_HIDDEN : cssColor(colors.primary)}
                />
              </Pressable>
            }
          />
        </View>
      </Form>
      <Pressable onPress={() => void openRestore()} accessibilityRole="link" style={styles.restore}>
        <UIText
          data={t('login.restorePassword')}
          style={[styles.restoreText, { color: colors.link }]}
        />
      </Pressable>
      <View style={styles.errorLine} accessibilityLiveRegion="polite">
        <UIText
          data={error}
          style={styles.errorText}
          textAlign="center"
          accessibilityRole={error ? 'alert' : undefined}
        />
      </View>
      <Pressable
        onPress={submit}
        disabled={isLocked}
        accessibilityRole="button"
        accessibilityLabel={t('login.loginButton')}
        accessibilityState={{ disabled: isLocked, busy }}
        testID="login-button"
        style={[
          styles.button,
          {
            backgroundColor: cssColor(isLocked ? withOpacity(colors.primary, 0.7) : colors.primary),
          },
        ]}
      >
        {busy ? (
          <ActivityIndicator
            accessibilityLabel={t('loading')}
            style={styles.indicator}
            {...(Platform.OS === 'ios'
              ? { size: 'small' }
              : { size: 20, color: cssColor(withOpacity(colors.onPrimary, 0.7)) })}
          />
        ) : (
          <UIText
            key={isLocked ? 'locked' : 'open'}
            data={t('login.loginButton')}
            style={[
              styles.buttonText,
              { color: cssColor(isLocked ? LOCKED_LABEL : colors.onPrimary) },
            ]}
          />
        )}
      </Pressable>
      <Pressable
        onPress={() => navigate(Routes.supportMessage)}
        accessibilityRole="link"
        style={styles.support}
      >
        <AppIcon name="mail-outline" size={24} color={colors.link} />
        <UIText data={t('login.support')} style={[styles.supportText, { color: colors.link }]} />
      </Pressable>
    </ScrollView>
  );
}

/** The size of logo.png, square, in points. */
export const LOGO_SIZE = 360;
const LOGIN_SPACE = { left: 20, right: 20 };
// The eye control ends the password field.
const PASSWORD_SPACE = { left: 30, right: 0 };

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center' },
  logo: { marginHorizontal: 48, marginVertical: 60, alignItems: 'center' },
  // As wide as the column lets it, never past the picture's own size.
  // Its height named, not left out: on the web the picture's own height would take its place
  // once it starts to load, and the page below would move.
  logoImage: { width: '100%', maxWidth: LOGO_SIZE, height: 'auto', aspectRatio: 1 },
  loginField: { marginHorizontal: 48, marginVertical: 16 },
  passwordField: { marginHorizontal: 48, marginTop: 16 },
  restore: { alignSelf: 'flex-start', marginLeft: 50, marginTop: 8 },
  restoreText: { fontSize: 14 },
  errorLine: { minHeight: 62, paddingHorizontal: 16, justifyContent: 'center' },
  errorText: { color: WARNING_TEXT, fontSize: 14 },
  button: {
    marginHorizontal: 48,
    marginVertical: 16,
    minWidth: 280,
    minHeight: 48,
    alignSelf: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 0,
  },
  eye: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 20, height: 20 },
  buttonText: { fontSize: 16, fontWeight: '500' },
  support: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 10,
    paddingVertical: 8,
  },
  supportText: { fontSize: 14, fontWeight: '500' },
});
