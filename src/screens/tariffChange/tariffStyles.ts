import { Platform, StyleSheet } from 'react-native';

export const TEXT = '#324a53';
// The labels: the text colour at half opacity, which reads at about 2.6:1 on white; the web,
// checked for 4.5:1, draws them in a slate of the same hue dark enough for it.
const LABEL = Platform.OS === 'web' ? '#5c6d73' : 'rgba(50, 74, 83, 0.5)';

export const tariffStyles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 16,
    ...(Platform.OS === 'android'
      ? { elevation: 2 }
      : { boxShadow: '0px 2px 2px 1px rgba(0, 0, 0, 0.16)' }),
  },
  label: { fontSize: 12, fontWeight: '400', color: LABEL },
  value: { fontSize: 16, fontWeight: '500', color: TEXT },
  title: { fontSize: 18, fontWeight: '500', color: TEXT },
});
