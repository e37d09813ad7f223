import type { StyleProp, TextStyle } from 'react-native';

import type { Price } from '../entities/Price';
import { UITextWithMoney, type UITextWithMoneyProps } from './UITextWithMoney';

/** A price as the app writes it: the amount, the currency sign and "/" with the period. */
export function PriceText({
  price,
  style,
  alignment,
}: {
  price: Price;
  style?: StyleProp<TextStyle>;
  alignment?: UITextWithMoneyProps['alignment'];
}) {
  return (
    <UITextWithMoney
      data={String(price.total ?? '')}
      suffix={`/${price.getTextFrequency()}`}
      style={style}
      alignment={alignment}
    />
  );
}
