import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n/translate';
import { UIColors, UITextColors } from '../services/config/derivedConfig';
import { type Color, cssColor, withOpacity } from '../utils/hexColor';
import { UIText } from './UIText';

export type ActionButtonProps = {
  text: string;
  onPressed: () => void;
  isLoading?: boolean;
  isDisabled?: boolean;
  color?: Color;
  /** Of the colour while disabled. */
  disabledOpacity?: number;
  /** The loading indicator's side, 16 unless told otherwise. */
  indicatorSize?: number;
  /** The indicator's colour on every platform; else on-primary at 70 % off iOS, iOS's own on it. */
  indicatorColor?: Color;
};

/**
 * The main action of a screen. While loading or disabled it ignores presses and is drawn
 * faded (at half opacity unless told otherwise); while loading the indicator takes the text's
 * place and the text, kept but invisible, holds the button at its size.
 */
export function ActionButton({
  text,
  onPressed,
  isLoading = false,
  isDisabled = false,
  color,
  disabledOpacity = 0.5,
  indicatorSize = 16,
  indicatorColor,
}: ActionButtonProps) {
  const disabled = isLoading || isDisabled;
  const base = color ?? new UIColors().primary;
  const onPrimary = new UITextColors().onPrimary;
  return (
    <Pressable
      onPress={onPressed}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy: isLoading }}
      style={[
        styles.box,
        { backgroundColor: cssColor(disabled ? withOpacity(base, disabledOpacity) : base) },
      ]}
    >
      <View
        style={isLoading ? styles.hidden : undefined}
        importantForAccessibility={isLoading ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={isLoading}
      >
        <UIText data={text} style={[styles.text, { color: cssColor(onPrimary) }]} />
      </View>
      {isLoading ? (
        <View style={styles.indicatorBox} pointerEvents="none">
          <ActivityIndicator
            accessibilityLabel={t('loading')}
            {...(Platform.OS === 'ios'
              ? {
                  size: 'small',
                  color: indicatorColor === undefined ? undefined : cssColor(indicatorColor),
                  // The iOS indicator comes in one small size (20), scaled to the side asked.
                  style: [styles.iosIndicator, { transform: [{ scale: indicatorSize / 20 }] }],
                }
              : {
                  size: indicatorSize,
                  color: cssColor(indicatorColor ?? withOpacity(onPrimary, 0.7)),
                  style: { width: indicatorSize, height: indicatorSize },
                })}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 8,
    paddingHorizontal: 32,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 0,
  },
  text: { fontSize: 15, fontWeight: '500', textAlign: 'center' },
  hidden: { opacity: 0 },
  indicatorBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iosIndicator: { width: 20, height: 20 },
});
