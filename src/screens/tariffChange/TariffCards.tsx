import { AppIcon } from '../../components/AppIcon';
import { Pressable, StyleSheet, View } from 'react-native';

import { PriceText } from '../../components/PriceText';
import { UIText } from '../../components/UIText';
import type { Price } from '../../entities/Price';
import type { Service } from '../../entities/Service';
import type { Tariff } from '../../entities/Tariff';
import { t } from '../../i18n/translate';
import { UIColors, UITextColors } from '../../services/config/derivedConfig';
import { cssColor } from '../../utils/hexColor';
import { tariffStyles } from './tariffStyles';

/** A label over its value: the price, or the speed. */
function Fact({ label, price, text }: { label: string; price?: Price; text?: string }) {
  return (
    <View style={styles.fact}>
      <UIText data={label} style={tariffStyles.label} />
      {price ? <PriceText price={price} style={tariffStyles.value} /> : null}
      {text === undefined ? null : <UIText data={text} style={tariffStyles.value} />}
    </View>
  );
}

/** The service's tariff as it is now. Without a price, the price is left out. */
export function CurrentTariffCard({ service }: { service: Service }) {
  const speed = service.getSpeed();
  const description = service.description ?? '';
  const hasFacts = service.price !== undefined || speed !== undefined;
  return (
    <View style={tariffStyles.card} testID="current-tariff">
      <UIText data={service.name ?? ''} style={tariffStyles.title} />
      {description === '' ? null : <UIText data={description} style={styles.description} />}
      {hasFacts ? (
        <View style={styles.facts}>
          {service.price ? <Fact label={t('tariffChange.price')} price={service.price} /> : null}
          {speed === undefined ? null : <Fact label={t('service.speed')} text={speed} />}
        </View>
      ) : null}
    </View>
  );
}

type TariffCardProps = {
  tariff: Tariff;
  onDetails: () => void;
  onSelect: () => void;
};

/** A tariff on offer, its description link when it has one, and the button that picks it. */
export function TariffCard({ tariff, onDetails, onSelect }: TariffCardProps) {
  const speed = tariff.getSpeed();
  const title = tariff.title ?? '';
  const primary = cssColor(new UIColors().primary);
  return (
    <View style={[tariffStyles.card, styles.tariff]} testID="tariff-card">
      <View style={styles.head}>
        <UIText data={title} style={[tariffStyles.title, styles.grow]} />
        {tariff.comment === undefined ? null : (
          <Pressable
            onPress={onDetails}
            accessibilityRole="button"
            accessibilityLabel={t('tariffChange.details', { title })}
            style={({ pressed }) => [styles.details, pressed && styles.pressed]}
            hitSlop={8}
          >
            <AppIcon name="info-outline" size={28} color={primary} />
            <UIText data="Подробнее" style={[styles.detailsText, { color: primary }]} />
          </Pressable>
        )}
      </View>
      <View style={styles.bottom}>
        <View style={styles.grow}>
          <Fact label={t('tariffChange.price')} price={tariff.price} />
          {speed === undefined ? null : (
            <View style={styles.speed}>
              <Fact label={t('service.speed')} text={speed} />
            </View>
          )}
        </View>
        <Pressable
          onPress={onSelect}
          accessibilityRole="button"
          accessibilityLabel={t('tariffChange.selectTariff', { title })}
          style={({ pressed }) => [
            styles.select,
            { backgroundColor: primary },
            pressed && styles.pressed,
          ]}
        >
          <UIText
            data={t('tariffChange.select')}
            style={[styles.selectText, { color: cssColor(new UITextColors().onPrimary) }]}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fact: { gap: 4 },
  description: { fontSize: 14, fontWeight: '400', marginTop: 8 },
  facts: { flexDirection: 'row', gap: 24, marginTop: 24 },
  tariff: { marginBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailsText: { fontSize: 14, fontWeight: '500' },
  pressed: { opacity: 0.7 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 24, gap: 16 },
  speed: { marginTop: 8 },
  select: { borderRadius: 8, paddingHorizontal: 30, paddingVertical: 12 },
  selectText: { fontSize: 14, fontWeight: '500' },
});
