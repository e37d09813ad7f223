import { ActivityIndicator, StyleSheet } from 'react-native';

import { PageBody } from '../../components/PageBody';
import { t } from '../../i18n/translate';
import { UIColors } from '../../services/config/derivedConfig';
import { cssColor } from '../../utils/hexColor';

/** Shown until the stored session decides the first screen. */
export function SplashPage() {
  return (
    <PageBody column="form" style={styles.page} testID="splash">
      <ActivityIndicator
        size="large"
        color={cssColor(new UIColors().primary)}
        accessibilityLabel={t('loading')}
      />
    </PageBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
