import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc } from '../../bloc';
import { AuthenticationBloc } from '../../blocs/auth/AuthenticationBloc';
import { LogOut } from '../../blocs/auth/authenticationEvents';
import {
  AuthenticationRepository,
  type CodeCheck,
} from '../../blocs/auth/AuthenticationRepository';
import { CodeCircles, useShake } from '../../components/CodeCircles';
import {
  BackspaceAction,
  BiometricAction,
  KeypadTextAction,
} from '../../components/CodeKeypadActions';
import { NumKeypad } from '../../components/NumKeypad';
import { PageBody } from '../../components/PageBody';
import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';
import { animatedHomeRoute } from '../../navigation/homeRoute';
import { replaceStack } from '../../navigation/navigationRef';
import { usePrefetchAfterFirstScreen } from '../../navigation/signedInLoader';
import type { BiometricType } from '../../platform/biometricsTypes';
import { BiometricAuthManager } from '../../services/biometrics/BiometricAuthManager';
import { UITextColors } from '../../services/config/derivedConfig';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { cssColor } from '../../utils/hexColor';
import { showToast, ToastType } from '../../utils/toast';
import { emptySlots, removeLastDigit, withDigit } from './codeSlots';

export const CODE_SIZE = 4;
export const MAX_ATTEMPTS = 3;
const AUTO_BIOMETRIC_MS = 100;

/** Whether biometric unlocking is on: the subscriber's choice and a usable kind on the device. */
async function biometricUnlocking(
  repository: AuthenticationRepository,
): Promise<{ type: BiometricType | null; enabled: boolean }> {
  const type = await new BiometricAuthManager().getBiometricType();
  const enabled = type !== null && (await repository.isBiometricEnabled().catch(() => false));
  return { type, enabled };
}

/**
 * The lock screen of a stored session: the PIN code or the biometric check opens the home tabs;
 * the third wrong code in a row, in this tab or any other, signs out. The repository counts each
 * attempt before comparing, so closing the app gives no new attempts. A lock whose records
 * cannot be read, written or found ends the session.
 */
export function CodeAuth() {
  const repository = useBloc(AuthenticationRepository);
  const authentication = useBloc(AuthenticationBloc);
  const shake = useShake();
  // What the circles show: the code being checked until the next digit, else the typed digits.
  const [shown, setShown] = useState<string[]>(() => emptySlots(CODE_SIZE));
  const [failed, setFailed] = useState(0);
  const [biometric, setBiometric] = useState<{ type: BiometricType | null; enabled: boolean }>({
    type: null,
    enabled: false,
  });
  // Digits are taken during a check and a shake as well: the slots are emptied as a code goes
  // to be checked, and complete codes wait their turn.
  const slots = useRef<string[]>(emptySlots(CODE_SIZE));
  const waiting = useRef<string[][]>([]);
  const checking = useRef(false);
  const over = useRef(false);
  const mounted = useRef(true);
  usePrefetchAfterFirstScreen();

  const showTyped = (next: string[]) => {
    slots.current = next;
    setShown(next);
  };

  const endSession = useCallback(
    (toastKey: string) => {
      if (over.current) return;
      over.current = true;
      authentication.add(new LogOut());
      showToast(t(toastKey), ToastType.Error);
    },
    [authentication],
  );

  const storeFailed = useCallback(
    (error: unknown) => {
      new ErrorLogger().log(error);
      endSession('errors.internalError');
    },
    [endSession],
  );

  const unlock = useCallback(async () => {
    try {
      await repository.resetFailedCodeAttempts();
    } catch (error) {
      storeFailed(error);
      return;
    }
    if (over.current) return;
    over.current = true;
    replaceStack(animatedHomeRoute.name, animatedHomeRoute.params);
  }, [repository, storeFailed]);

  const checkBiometrics = useCallback(async () => {
    if (over.current) return;
    const passed = await new BiometricAuthManager().authenticateUser();
    if (passed && mounted.current && !over.current) await unlock();
  }, [unlock]);

  useEffect(() => {
    mounted.current = true;
    repository.getFailedCodeAttempts().then(
      (count) => {
        if (!mounted.current) return;
        setFailed(Math.min(count, MAX_ATTEMPTS));
        if (count >= MAX_ATTEMPTS) endSession('codeAuth.noAttempts');
      },
      (error: unknown) => mounted.current && storeFailed(error),
    );
    void biometricUnlocking(repository).then((value) => mounted.current && setBiometric(value));
    const timer = setTimeout(() => {
      void biometricUnlocking(repository).then(({ enabled }) => {
        if (enabled && mounted.current) void checkBiometrics();
      });
    }, AUTO_BIOMETRIC_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // Once per screen: the start sequence.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const check = async (code: string[]) => {
    let result: CodeCheck;
    try {
      result = await repository.checkAuthCode(code.join(''), MAX_ATTEMPTS);
    } catch (error) {
      if (mounted.current) storeFailed(error);
      return;
    }
    if (!mounted.current || over.current) return;
    if (result.matched) {
      over.current = true;
      replaceStack(animatedHomeRoute.name, animatedHomeRoute.params);
      return;
    }
    if (result.failures >= MAX_ATTEMPTS) {
      endSession('codeAuth.noAttempts');
      return;
    }
    setShown(slots.current);
    await shake.play();
    if (mounted.current) setFailed(result.failures);
  };

  const checkWaiting = async () => {
    if (checking.current) return;
    checking.current = true;
    for (let code = waiting.current.shift(); code; code = waiting.current.shift()) {
      if (over.current || !mounted.current) break;
      await check(code);
    }
    waiting.current = [];
    checking.current = false;
  };

  const onDigit = (digit: string) => {
    if (over.current) return;
    const next = withDigit(slots.current, digit);
    if (next[CODE_SIZE - 1] === '') {
      showTyped(next);
      return;
    }
    slots.current = emptySlots(CODE_SIZE);
    setShown(next);
    waiting.current.push(next);
    void checkWaiting();
  };

  const primary = cssColor(new UITextColors().primary);
  const showBiometric = shown[0] === '' && biometric.enabled;

  return (
    <PageBody column="form" style={styles.page} testID="code-auth">
      <View style={styles.top}>
        <UIText
          data={t('codeAuth.enterCode')}
          textAlign="center"
          accessibilityRole="header"
          aria-level={1}
          style={[styles.prompt, { color: primary }]}
        />
        <UIText
          key={failed === 0 ? 'hidden' : 'shown'}
          data={`${t('codeAuth.attemptsLeft')}: ${MAX_ATTEMPTS - failed}`}
          textAlign="center"
          testID="code-auth-attempts"
          accessibilityElementsHidden={failed === 0}
          importantForAccessibility={failed === 0 ? 'no-hide-descendants' : 'auto'}
          style={[styles.attempts, { color: failed === 0 ? 'transparent' : primary }]}
        />
        <CodeCircles slots={shown} shake={shake} />
      </View>
      <View style={styles.keypad}>
        <NumKeypad
          onKeyPressed={onDigit}
          leftAction={
            <KeypadTextAction
              text={t('codeAuth.exit')}
              fontSize={16}
              onPress={() => {
                over.current = true;
                authentication.add(new LogOut());
              }}
            />
          }
          rightAction={
            showBiometric ? (
              <BiometricAction type={biometric.type} onPress={() => void checkBiometrics()} />
            ) : (
              <BackspaceAction
                onPress={() => !over.current && showTyped(removeLastDigit(slots.current))}
              />
            )
          }
        />
      </View>
    </PageBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  top: { flex: 2, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 24 },
  prompt: { fontSize: 18, fontWeight: '500', lineHeight: 18 * 1.4 },
  attempts: { fontSize: 14, fontWeight: '400', marginTop: 8, marginBottom: 24 },
  keypad: { flex: 3 },
});
