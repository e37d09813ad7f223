import { type ReactElement, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { ScreenNavigation } from './screenNavigation';

/**
 * A stack screen in a browser, where the screens under the top one stay laid out as they are: one
 * that is covered is not painted and takes no focus, no pointer and no find-in-page until it is
 * on top again.
 */
export function CoveredScreen({
  navigation,
  children,
}: {
  navigation: ScreenNavigation;
  children: ReactElement;
}) {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const follow = () => {
      node.style.visibility = navigation.isFocused() ? '' : 'hidden';
    };
    follow();
    const unsubscribe = [
      navigation.addListener('focus', follow),
      navigation.addListener('blur', follow),
    ];
    return () => unsubscribe.forEach((stop) => stop());
  }, [navigation]);
  return (
    <View ref={ref} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
