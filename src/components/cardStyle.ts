import type { ViewStyle } from 'react-native';

/** A white card with rounded corners and a soft shadow, as lists of accounts and services use. */
export const cardStyle: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  padding: 16,
  borderRadius: 8,
  backgroundColor: '#ffffff',
  elevation: 2,
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
};
