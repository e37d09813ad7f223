import { Header, HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { memo, type ReactNode, startTransition, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n/translate';
import { useLanguage } from '../i18n/useLanguage';
import { AppIcon } from './AppIcon';
import { type ColumnKind, columnWidth, useWideLayout, WIDE_BAR_EDGE } from './pageLayout';
import { usePageLandmark } from './pagePreview';
import { UIText } from './UIText';

const IOS_SYSTEM_BLUE = '#007aff';
// On the web the bar's title is the page's first-level heading.
const PAGE_HEADING = Platform.OS === 'web' ? { 'aria-level': 1 } : {};

type AppBarProps = {
  title: string;
  /**
   * For a full-screen dialog: on iOS the leading item is a "closeScreen" text button, elsewhere
   * a close mark, instead of the back button.
   */
  closeButton?: boolean;
  /** On a wide window the bar spans it, its items over the page column of this kind. */
  column: ColumnKind;
  /** Buttons at the trailing end of the bar. */
  actions?: ReactNode;
  /** Dark with white items: 87 % black, on iOS dark grey. */
  dark?: boolean;
};

/**
 * The top bar of the page frames: a white Android-style bar without shadow and with black title
 * and icons (also on the web), or a white iOS navigation bar without its bottom hairline. It is
 * drawn as part of the page, so it moves with its screen instead of across route changes.
 */
export const AppBar = memo(function AppBar({
  title,
  closeButton = false,
  column,
  actions,
  dark = false,
}: AppBarProps) {
  // Drawn again only when its own props or the language change: a screen's new content (rows
  // come, a loader goes) leaves the bar as it is.
  useLanguage();
  const navigation = useNavigation();
  const wide = useWideLayout();
  const banner = usePageLandmark('banner');
  const ios = Platform.OS === 'ios';
  // The browser's title names the screen by its bar's title. Set after the screen's first frame:
  // new options draw the whole stack again.
  useEffect(() => startTransition(() => navigation.setOptions({ title })), [navigation, title]);
  const canGoBack = navigation.canGoBack();
  const close = () => navigation.goBack();

  const headerLeft =
    closeButton && ios
      ? () => (
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t('closeScreen')}
            style={styles.closeButton}
          >
            <UIText data={t('closeScreen')} style={[styles.closeText, dark && styles.darkText]} />
          </Pressable>
        )
      : canGoBack
        ? (props: { tintColor?: string }) => {
            // Off iOS a full-screen dialog closes with the platform's close mark, not the arrow.
            const label = closeButton ? t('closeScreen') : t('back');
            return (
              <HeaderBackButton
                tintColor={props.tintColor}
                onPress={close}
                label={label}
                truncatedLabel={label}
                accessibilityLabel={label}
                backImage={
                  closeButton
                    ? ({ tintColor }) => <AppIcon name="close" size={24} color={tintColor} />
                    : undefined
                }
              />
            );
          }
        : undefined;

  return (
    <View
      role={banner}
      style={wide ? [dark ? styles.darkBar : styles.bar, WIDE_BAR_EDGE] : undefined}
    >
      <View style={wide ? columnWidth(column) : undefined}>
        <Header
          title={title}
          headerTitle={() =>
            // No heading without a title: an empty heading names nothing.
            title === '' ? null : (
              <UIText
                data={title}
                accessibilityRole="header"
                {...PAGE_HEADING}
                maxLines={1}
                overflow="ellipsis"
                style={[ios ? styles.iosTitle : styles.androidTitle, dark && styles.darkText]}
              />
            )
          }
          headerLeft={headerLeft}
          headerRight={actions === undefined ? undefined : () => actions}
          headerTintColor={dark ? '#ffffff' : ios ? undefined : '#000000'}
          headerStyle={dark ? (ios ? styles.iosDarkBar : styles.darkBar) : styles.bar}
          headerShadowVisible={false}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: '#ffffff' },
  darkBar: { backgroundColor: 'rgba(0, 0, 0, 0.87)' },
  iosDarkBar: { backgroundColor: '#2c2c2e' },
  darkText: { color: '#ffffff' },
  androidTitle: { color: '#000000', fontSize: 20, fontWeight: '500' },
  iosTitle: { fontSize: 17, fontWeight: '600' },
  closeButton: {
    minWidth: 44,
    minHeight: 44,
    padding: 0,
    marginStart: 16,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  closeText: { color: IOS_SYSTEM_BLUE, fontSize: 17, textAlign: 'left' },
});
