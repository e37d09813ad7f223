import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useBloc } from '../../bloc';
import { AuthenticationBloc } from '../../blocs/auth/AuthenticationBloc';
import { SetAuthCode, SkipAuthCode } from '../../blocs/auth/authenticationEvents';
import { CodeCircles, useShake } from '../../components/CodeCircles';
import { BackspaceAction, KeypadTextAction } from '../../components/CodeKeypadActions';
import { NumKeypad } from '../../components/NumKeypad';
import { PageBody } from '../../components/PageBody';
import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';
import { animatedHomeRoute } from '../../navigation/homeRoute';
import { replaceStack } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { BiometricAuthManager } from '../../services/biometrics/BiometricAuthManager';
import { UITextColors } from '../../services/config/derivedConfig';
import { cssColor } from '../../utils/hexColor';
import { showToast, ToastType } from '../../utils/toast';
import { CODE_SIZE } from '../codeAuth/CodeAuth';
import { codesMatch, emptySlots, removeLastDigit, withDigit } from '../codeAuth/codeSlots';

const SLIDE_MS = 400;
// The new heading starts this many of its widths beside its place.
const SLIDE_WIDTHS = 1.5;

function goHome() {
  replaceStack(animatedHomeRoute.name, animatedHomeRoute.params);
}

/** PIN code setup after a sign-in: the code typed twice, or skipped. */
export function CodeAuthSetting() {
  const authentication = useBloc(AuthenticationBloc);
  const shake = useShake();
  const [shown, setShown] = useState<string[]>(() => emptySlots(CODE_SIZE));
  const [confirming, setConfirming] = useState(false);
  // Digits typed during a shake are kept: slots and first entry are emptied before it starts.
  const slots = useRef<string[]>(emptySlots(CODE_SIZE));
  const firstEntry = useRef<string[] | null>(null);
  const saving = useRef(false);

  const showTyped = (next: string[]) => {
    slots.current = next;
    setShown(next);
  };

  const save = async (code: string) => {
    saving.current = true;
    const event = new SetAuthCode(code);
    authentication.add(event);
    try {
      await event.stored;
    } catch {
      // Reported by the state machine; the subscriber chooses the code again.
      saving.current = false;
      setConfirming(false);
      showToast(t('errors.internalError'), ToastType.Error);
      return;
    }
    const offerBiometrics = await new BiometricAuthManager().isBiometricAvailable();
    if (offerBiometrics) replaceStack(Routes.biometricAuthSetting);
    else goHome();
    showToast(t('codeAuthSetting.success'), ToastType.Success);
  };

  const onDigit = async (digit: string) => {
    if (saving.current) return;
    const next = withDigit(slots.current, digit);
    if (next[CODE_SIZE - 1] === '') {
      showTyped(next);
      return;
    }
    showTyped(emptySlots(CODE_SIZE));
    const first = firstEntry.current;
    if (!first) {
      firstEntry.current = next;
      setConfirming(true);
      return;
    }
    firstEntry.current = null;
    if (codesMatch(first.join(''), next)) {
      await save(next.join(''));
      return;
    }
    setShown(next);
    await shake.play();
    setShown(slots.current);
    setConfirming(firstEntry.current !== null);
  };

  const primary = cssColor(new UITextColors().primary);
  return (
    <PageBody column="form" style={styles.page} testID="code-auth-setting">
      <View style={styles.top}>
        <UIText
          data={t('codeAuthSetting.description')}
          textAlign="center"
          style={[styles.description, { color: primary }]}
        />
        <SlidingHeading
          text={t(confirming ? 'codeAuthSetting.confirmCode' : 'codeAuthSetting.enterCode')}
          from={confirming ? 1 : -1}
          color={primary}
        />
        <CodeCircles slots={shown} shake={shake} />
      </View>
      <View style={styles.keypad}>
        <NumKeypad
          onKeyPressed={(digit) => void onDigit(digit)}
          leftAction={
            <KeypadTextAction
              text={t('codeAuthSetting.skip')}
              fontSize={14}
              onPress={() => {
                if (saving.current) return;
                authentication.add(new SkipAuthCode());
                goHome();
              }}
            />
          }
          rightAction={
            <BackspaceAction
              onPress={() => !saving.current && showTyped(removeLastDigit(slots.current))}
            />
          }
        />
      </View>
    </PageBody>
  );
}

/** The heading; a new text slides in from the side `from` points to (1 right, -1 left). */
function SlidingHeading({ text, from, color }: { text: string; from: number; color: string }) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const shown = useRef(text);
  useEffect(() => {
    if (shown.current === text) return;
    shown.current = text;
    offset.setValue(from * SLIDE_WIDTHS);
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [text, from, offset]);
  return (
    <Animated.View
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ transform: [{ translateX: Animated.multiply(offset, width) }] }}
    >
      <UIText
        key={text}
        data={text}
        textAlign="center"
        accessibilityRole="header"
        aria-level={1}
        style={[styles.heading, { color }]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  top: { flex: 2, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 24 },
  description: { fontSize: 14, fontWeight: '400', marginBottom: 24 },
  heading: { fontSize: 18, fontWeight: '500', lineHeight: 18 * 1.4, marginBottom: 24 },
  keypad: { flex: 3 },
});
