import { Platform, StyleSheet } from 'react-native';

export const TEXT = '#324a53';
// The labels' lighter slate, dark enough to read on white at 12 points.
export const LABEL = '#5c6d73';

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
