import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { UIText } from '../components/UIText';
import { AppIcon, type AppIconName } from '../components/AppIcon';

export enum ToastType {
  Info = 'Info',
  Success = 'Success',
  Error = 'Error',
}

const ICONS: Record<ToastType, { name: AppIconName; color: string }> = {
  [ToastType.Info]: { name: 'info-outline', color: '#ffffff' },
  [ToastType.Success]: { name: 'check', color: '#6ac187' },
  [ToastType.Error]: { name: 'error-outline', color: '#ff8d9c' },
};

const TOAST_DURATION_MS = 5000;

/** Shows the app's toast for five seconds. */
export function showToast(message: string, type: ToastType = ToastType.Info): void {
  Toast.show({ type: 'app', text1: message, props: { type }, visibilityTime: TOAST_DURATION_MS });
}

/** The toast's box; the toast host draws it, and the component catalogue shows it as is. */
export function AppToast({ message, type }: { message?: string; type?: ToastType }) {
  const icon = ICONS[type ?? ToastType.Info] ?? ICONS[ToastType.Info];
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <AppIcon name={icon.name} size={20} color={icon.color} importantForAccessibility="no" />
      <UIText data={message ?? ''} style={styles.message} />
    </View>
  );
}

export const toastConfig: ToastConfig = {
  app: ({ text1, props }) => (
    <AppToast message={text1} type={(props as { type?: ToastType }).type} />
  ),
};

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    maxWidth: '90%',
    backgroundColor: '#223344',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  message: { flexShrink: 1, color: '#ffffff', fontSize: 14, fontWeight: '300' },
});
