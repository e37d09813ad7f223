import { ActivityIndicator, Platform, StyleSheet } from 'react-native';

import { t } from '../i18n/translate';
import { UIColors } from '../services/config/derivedConfig';
import { type Color, cssColor, withOpacity } from '../utils/hexColor';

/** The small activity indicator: 20 by 20, in `color` or the primary colour. */
export function Loader({ color }: { color?: Color }) {
  const base = color ?? new UIColors().primary;
  return (
    <ActivityIndicator
      size="small"
      color={cssColor(Platform.OS === 'ios' ? base : withOpacity(base, 0.7))}
      style={styles.indicator}
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
    />
  );
}

const styles = StyleSheet.create({ indicator: { width: 20, height: 20 } });
