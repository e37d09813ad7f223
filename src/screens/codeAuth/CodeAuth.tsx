import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc } from '../../bloc';
import { AuthenticationBloc } from '../../blocs/auth/AuthenticationBloc';
import { LogOut } from '../../blocs/auth/authenticationEvents';
import { AuthenticationRepository } from '../../blocs/auth/AuthenticationRepository';
import { CodeCircles, useShake } from '../../components/CodeCircles';
import {
  BackspaceAction,
  BiometricAction,
  KeypadTextAction,
} from '../../components/CodeKeypadActions';
import { NumKeypad } from '../../components/NumKeypad';
import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';
import { HomeTabsNavigationPage } from '../../navigation/HomeTabsNavigationPage';
import { replaceStack } from '../../navigation/navigationRef';
import type { BiometricType } from '../../platform/biometricsTypes';
import { BiometricAuthManager } from '../../services/biometrics/BiometricAuthManager';
import { UITextColors } from '../../services/config/derivedConfig';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { cssColor } from '../../utils/hexColor';
import { showToast, ToastType } from '../../utils/toast';
import { codesMatch, emptySlots, removeLastDigit, withDigit } from './codeSlots';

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
 * the third wrong code in a row signs out. Wrong codes are counted in the secure store, and each
 * attempt is counted before the code is compared, so that closing the app gives no new attempts.
 * When that count cannot be read or written the screen stays locked.
 */
export function CodeAuth() {
  const repository = useBloc(AuthenticationRepository);
  const authentication = useBloc(AuthenticationBloc);
  const shake = useShake();
  const [slots, setSlots] = useState<string[]>(() => emptySlots(CODE_SIZE));
  const [failed, setFailed] = useState(0);
  const [biometric, setBiometric] = useState<{ type: BiometricType | null; enabled: boolean }>({
    type: null,
    enabled: false,
  });
  // Digits are taken while the screen is idle, not during a check or a shake, nor once over.
  const phase = useRef<'idle' | 'checking' | 'over'>('idle');
  const storedFailures = useRef<Promise<number> | null>(null);
  const mounted = useRef(true);

  const signOut = useCallback(() => {
    phase.current = 'over';
    authentication.add(new LogOut());
    showToast(t('codeAuth.noAttempts'), ToastType.Error);
  }, [authentication]);

  // A store failure never unlocks: the screen stays as it is and says so.
  const storeFailed = useCallback((error: unknown) => {
    new ErrorLogger().log(error);
    phase.current = 'over';
    showToast(t('errors.internalError'), ToastType.Error);
  }, []);

  const unlock = useCallback(async () => {
    try {
      await repository.deleteFailedCodeAttempts();
    } catch (error) {
      storeFailed(error);
      return;
    }
    phase.current = 'over';
    replaceStack(
      HomeTabsNavigationPage.animatedRoute.name,
      HomeTabsNavigationPage.animatedRoute.params,
    );
  }, [repository, storeFailed]);

  const checkBiometrics = useCallback(async () => {
    if (phase.current !== 'idle') return;
    const passed = await new BiometricAuthManager().authenticateUser();
    if (passed && phase.current === 'idle') await unlock();
  }, [unlock]);

  useEffect(() => {
    mounted.current = true;
    const failures = repository.getFailedCodeAttempts();
    storedFailures.current = failures;
    failures.then(
      (count) => {
        if (!mounted.current) return;
        setFailed(Math.min(count, MAX_ATTEMPTS));
        if (count >= MAX_ATTEMPTS) signOut();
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
    phase.current = 'checking';
    let attempts: number;
    let stored: string | null;
    try {
      attempts = (await storedFailures.current!) + 1;
      // Counted before comparing: an attempt cut short by closing the app still counts.
      await repository.persistFailedCodeAttempts(attempts);
      storedFailures.current = Promise.resolve(attempts);
      stored = await repository.getAuthCode();
    } catch (error) {
      if (mounted.current) storeFailed(error);
      return;
    }
    if (!mounted.current) return;
    if (codesMatch(stored, code)) {
      await unlock();
      return;
    }
    if (attempts >= MAX_ATTEMPTS) {
      signOut();
      return;
    }
    await shake.play();
    if (!mounted.current) return;
    setSlots(emptySlots(CODE_SIZE));
    setFailed(attempts);
    phase.current = 'idle';
  };

  const onDigit = (digit: string) => {
    if (phase.current !== 'idle') return;
    const next = withDigit(slots, digit);
    setSlots(next);
    if (next[CODE_SIZE - 1] !== '') void check(next);
  };

  const primary = cssColor(new UITextColors().primary);
  const showBiometric = slots[0] === '' && biometric.enabled;

  return (
    <View style={styles.page} testID="code-auth">
      <View style={styles.top}>
        <UIText
          data={t('codeAuth.enterCode')}
          textAlign="center"
          accessibilityRole="header"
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
        <CodeCircles slots={slots} shake={shake} />
      </View>
      <View style={styles.keypad}>
        <NumKeypad
          onKeyPressed={onDigit}
          leftAction={
            <KeypadTextAction
              text={t('codeAuth.exit')}
              fontSize={16}
              onPress={() => {
                phase.current = 'over';
                authentication.add(new LogOut());
              }}
            />
          }
          rightAction={
            showBiometric ? (
              <BiometricAction type={biometric.type} onPress={() => void checkBiometrics()} />
            ) : (
              <BackspaceAction
                onPress={() => phase.current === 'idle' && setSlots(removeLastDigit(slots))}
              />
            )
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  top: { flex: 2, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 24 },
  prompt: { fontSize: 18, fontWeight: '500', lineHeight: 18 * 1.4 },
  attempts: { fontSize: 14, fontWeight: '400', marginTop: 8, marginBottom: 24 },
  keypad: { flex: 3 },
});
