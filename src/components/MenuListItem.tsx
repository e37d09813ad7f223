import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n/translate';
import { cssColor } from '../utils/hexColor';
import { UIText } from './UIText';
import { AppIcon, type AppIconName } from './AppIcon';

const ITEM_COLOR = '#324a53';

export type MenuListItemProps = {
  /** A translation key. */
  title: string;
  onTap: () => void;
  icon: AppIconName;
  /** A line under the title, as given (a phone number, an address). */
  detail?: string;
};

/** One row of a menu list: the icon and the translated title over a thin divider. */
export function MenuListItem({ title, onTap, icon, detail }: MenuListItemProps) {
  const text = t(title);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={detail ? `${text}: ${detail}` : text}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppIcon
        name={icon}
        size={24}
        color={ITEM_COLOR}
        style={styles.icon}
        importantForAccessibility="no"
        accessibilityElementsHidden
      />
      <View style={styles.textPart}>
        <UIText data={text} style={styles.title} />
        {detail ? <UIText data={detail} style={styles.detail} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  pressed: { backgroundColor: '#f2f2f2' },
  icon: { marginLeft: 16, marginRight: 24 },
  textPart: {
    flex: 1,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: cssColor(0x2696afb8),
  },
  title: { fontSize: 14, color: ITEM_COLOR },
  detail: { fontSize: 14, color: ITEM_COLOR, marginTop: 2, fontWeight: '500' },
});
