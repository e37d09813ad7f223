import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ToastConfig } from 'react-native-toast-message';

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

type ToastModule = typeof import('./toastLibrary');
type ToastLibrary = ToastModule['default'];
type ToastRequest = { message: string; type: ToastType };

// The toast library arrives with the first toast; until a host has it mounted, toasts wait.
let loaded: ToastModule | undefined;
let loading: Promise<ToastLibrary> | undefined;
let mountedHosts = 0;
const waiting: ToastRequest[] = [];
const listeners = new Set<() => void>();

function loadToastLibrary(): Promise<ToastLibrary> {
  loading ??= import('./toastLibrary').then(
    (module) => {
      loaded = module;
      listeners.forEach((listener) => listener());
      return module.default;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Hands over the library where it is bundled with the caller: a development export cannot
 * fetch chunks without the development server.
 */
export function provideToastLibrary(module: ToastModule): void {
  loading ??= Promise.resolve(module.default);
  loaded ??= module;
  listeners.forEach((listener) => listener());
}

function showWaiting(): void {
  if (!loaded || mountedHosts === 0) return;
  for (const { message, type } of waiting.splice(0)) {
    loaded.default.show({
      type: 'app',
      text1: message,
      props: { type },
      visibilityTime: TOAST_DURATION_MS,
    });
  }
}

/** Shows the app's toast for five seconds. */
export function showToast(message: string, type: ToastType = ToastType.Info): void {
  waiting.push({ message, type });
  loadToastLibrary().then(showWaiting, (error: unknown) =>
    console.warn(`Toasts cannot be shown: ${String(error)}`),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Where toasts are drawn: nothing until the first toast has brought the library. */
export function ToastHost() {
  const toasts = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => {
    if (!toasts) return;
    mountedHosts++;
    showWaiting();
    return () => {
      mountedHosts--;
    };
  }, [toasts]);
  // Below the top bar (56, 64 for a wide one), so that the screen's title stays in view.
  const topOffset = useSafeAreaInsets().top + 64;
  return toasts ? <toasts.default config={toastConfig} topOffset={topOffset} /> : null;
}

/** The toast's box; the toast host draws it, and the component catalogue shows it as is. */
export function AppToast({
  message,
  type,
  hidden = false,
}: {
  message?: string;
  type?: ToastType;
  /** Gone from view: the library keeps it drawn off screen, so screen readers must skip it. */
  hidden?: boolean;
}) {
  const icon = ICONS[type ?? ToastType.Info] ?? ICONS[ToastType.Info];
  return (
    <View
      style={styles.box}
      accessibilityRole={hidden ? undefined : 'alert'}
      accessibilityLiveRegion={hidden ? 'none' : 'polite'}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      <AppIcon name={icon.name} size={20} color={icon.color} importantForAccessibility="no" />
      <UIText data={message ?? ''} style={styles.message} />
    </View>
  );
}

export const toastConfig: ToastConfig = {
  app: ({ text1, props, isVisible }) => (
    <AppToast message={text1} type={(props as { type?: ToastType }).type} hidden={!isVisible} />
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
