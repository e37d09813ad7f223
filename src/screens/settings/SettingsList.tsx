import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { UIText } from '../../components/UIText';
import { cssColor } from '../../utils/hexColor';

const TEXT = '#324a53';

/** One row of the settings screens. */
export type ListItem = {
  title: string;
  /** Drawn before the title. */
  picture: ReactNode;
  onTap: () => void;
  /** The language of a title that is not in the language of the app. */
  lang?: string;
};

/** The rows of a settings screen, top to bottom; the list does not scroll. */
export function SettingsList({ items }: { items: readonly ListItem[] }) {
  return (
    <View style={styles.list}>
      {items.map((item) => (
        <Row key={item.title} {...item} />
      ))}
    </View>
  );
}

function Row({ title, picture, onTap, lang }: ListItem) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...(lang ? { lang } : {})}
      style={({ pressed }) => [styles.row, WEB_ROW, pressed && styles.pressed]}
    >
      <View style={styles.picture} importantForAccessibility="no" accessibilityElementsHidden>
        {picture}
      </View>
      <View style={styles.titlePart}>
        <UIText data={title} style={styles.title} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The focus ring inside the row: the row meets the window's edges.
  webRow: { outlineOffset: -2 },
  list: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  pressed: { backgroundColor: '#f2f2f2' },
  picture: { marginLeft: 16, marginRight: 24 },
  // The line runs under the title only, not under the picture.
  titlePart: {
    flex: 1,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: cssColor(0x2696afb8),
  },
  title: { fontSize: 14, color: TEXT },
});

const WEB_ROW = Platform.OS === 'web' ? styles.webRow : null;
