import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '../../bloc';
import { AuthenticationBloc } from '../../blocs/auth/AuthenticationBloc';
import { SetBiometricEnabled } from '../../blocs/auth/authenticationEvents';
import { ActionButton } from '../../components/ActionButton';
import { PageBody } from '../../components/PageBody';
import { UIText } from '../../components/UIText';
import { Images } from '../../constants/images';
import { t } from '../../i18n/translate';
import { animatedHomeRoute } from '../../navigation/homeRoute';
import { replaceStack } from '../../navigation/navigationRef';
import { BiometricAuthManager } from '../../services/biometrics/BiometricAuthManager';
import { UITextColors } from '../../services/config/derivedConfig';
import { cssColor } from '../../utils/hexColor';
import { biometricSettingTexts, type BiometricSettingTexts } from './biometricSettingTexts';

const SYSTEM_GREY = '#8e8e93';
const IMAGES = { 'touch_id_icon.png': Images.touchIdIcon, 'face_id_icon.png': Images.faceIdIcon };

function goHome() {
  replaceStack(animatedHomeRoute.name, animatedHomeRoute.params);
}

/** Offers biometric unlocking after the PIN code was set; on only after one passed check. */
export function BiometricAuthSetting() {
  const authentication = useBloc(AuthenticationBloc);
  const [texts, setTexts] = useState<BiometricSettingTexts | null>(null);

  useEffect(() => {
    let shown = true;
    void new BiometricAuthManager().getBiometricType().then((type) => {
      if (shown) setTexts(biometricSettingTexts(Platform.OS, type));
    });
    return () => {
      shown = false;
    };
  }, []);

  const turnOn = async () => {
    if (!(await new BiometricAuthManager().authenticateUser())) return;
    authentication.add(new SetBiometricEnabled());
    goHome();
  };

  if (!texts) return <PageBody column="form" style={styles.page} />;
  return (
    <PageBody column="form" style={styles.page} testID="biometric-auth-setting">
      <Image
        source={IMAGES[texts.image]}
        testID={`biometric-image-${texts.image}`}
        style={styles.image}
        accessibilityIgnoresInvertColors
      />
      <UIText data={t(texts.descriptionKey)} textAlign="center" style={styles.description} />
      <View style={styles.button}>
        <ActionButton text={t(texts.buttonKey)} onPressed={() => void turnOn()} />
      </View>
      <Pressable onPress={goHome} accessibilityRole="button" style={styles.skip}>
        <UIText
          data={t('biometric.skip')}
          style={[styles.skipText, { color: cssColor(new UITextColors().link) }]}
        />
      </Pressable>
    </PageBody>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  image: { width: 120, height: 120, tintColor: SYSTEM_GREY },
  description: { fontSize: 16, marginTop: 32 },
  button: { marginTop: 32, alignSelf: 'stretch' },
  skip: { marginTop: 24, padding: 8 },
  skipText: { fontSize: 14 },
});
