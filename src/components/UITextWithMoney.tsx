import { useMemo } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { t } from '../i18n/translate';
import { registeredStyle } from './registeredStyle';
import { appTextStyle } from './textStyle';

const DEFAULT_FONT_SIZE = 14;

const JUSTIFY = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

export type UITextWithMoneyProps = {
  /** The amount, already printed. */
  data: string;
  style?: StyleProp<TextStyle>;
  alignment?: keyof typeof JUSTIFY;
  suffix?: string;
};

// The currency sign is drawn in the system face: the app's font may lack it.
function currencyFamily(): string {
  if (Platform.OS === 'ios') return 'System';
  return Platform.OS === 'web' ? 'Roboto, sans-serif' : 'Roboto';
}

/** An amount, a blank and the currency letter, then an optional suffix, on one wrapping row. */
export function UITextWithMoney({
  data,
  style,
  alignment = 'start',
  suffix,
}: UITextWithMoneyProps) {
  const [amountStyle, currencyStyle] = useMemo(() => {
    const given = appTextStyle(style);
    const amount = { ...given, lineHeight: given.fontSize ?? DEFAULT_FONT_SIZE };
    return [registeredStyle(amount), registeredStyle({ ...amount, fontFamily: currencyFamily() })];
  }, [style]);
  return (
    <View style={[styles.row, rowAlignment[alignment]]}>
      <Text style={amountStyle}>{data}</Text>
      <Text style={currencyStyle}>{` ${t('roubleLetter')}`}</Text>
      {suffix === undefined ? null : <Text style={amountStyle}>{suffix}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', paddingVertical: 2 },
});

const rowAlignment = StyleSheet.create({
  start: { justifyContent: JUSTIFY.start },
  center: { justifyContent: JUSTIFY.center },
  end: { justifyContent: JUSTIFY.end },
});
