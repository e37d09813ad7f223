import { useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { AccountEmpty, AccountLoaded } from '../blocs/account/accountStates';
import {
  SubscriberBloc,
  SubscriberLoaded,
  SubscriberUninitialized,
} from '../blocs/subscriber/SubscriberBloc';
import type { Subscriber } from '../entities/Subscriber';
import { t } from '../i18n/translate';
import { Routes } from '../navigation/routes';
import { screenTitle } from '../navigation/screenTitles';
import { Config } from '../services/config/Config';
import { cssColor, hexColor } from '../utils/hexColor';
import { imageAsset } from '../utils/serviceIcons';
import { PageBody } from './PageBody';
import { columnWidth, useWideLayout, WIDE_BAR_EDGE } from './pageLayout';
import { usePageLandmark } from './pagePreview';
import { UIText } from './UIText';
import { useFocusOnArrival } from './useFocusOnArrival';
import { AppIcon } from './AppIcon';

const LOGO = require('../../assets/images/logo_small.png');

const firstLetter = (text: string | undefined) => (text ? (Array.from(text)[0] ?? '') : '');

/** "Иванов И.П.": the last name and the initials; an absent or empty name gives no initial. */
export function shortName(subscriber: Subscriber): string {
  const first = firstLetter(subscriber.firstName);
  const second = firstLetter(subscriber.secondName);
  return `${subscriber.lastName ?? ''} ${first ? `${first}.` : ''}${second ? `${second}.` : ''}`;
}

/**
 * The frame of the account tabs: the logo, the current account and the subscriber's short name
 * (a way into the account selector when the login owns several accounts), and settings.
 */
export function AccountAppBarScaffold({ body }: { body: ReactNode }) {
  const navigation = useNavigation();
  const route = useRoute();
  const screen = useRef<ViewInstance>(null);
  useFocusOnArrival(screen);
  const wide = useWideLayout();
  const banner = usePageLandmark('banner');
  const insets = useSafeAreaInsets();
  const [config] = useState(() => {
    const design = new Config().root.uiDesign;
    return { appbar: design?.appbar, uiText: design?.colors?.uiText };
  });
  const accountState = useBlocState(useBloc(AccountBloc));
  const subscriberState = useBlocState(useBloc(SubscriberBloc));

  const loaded = accountState instanceof AccountLoaded ? accountState : undefined;
  const accountTitle = loaded ? `${t('appBar.account')} ${loaded.account.number ?? ''}` : '';
  const accounts = loaded?.accounts ?? [];
  // A reload that is running or failed keeps the last name: the title is the way into the
  // account selector.
  const [shownName, setShownName] = useState('');
  const fullName =
    subscriberState instanceof SubscriberLoaded
      ? shortName(subscriberState.subscriber)
      : subscriberState instanceof SubscriberUninitialized
        ? ''
        : shownName;
  if (fullName !== shownName) setShownName(fullName);
  const several = accounts.length > 1;

  const textColor = hexColor(config.appbar?.textColor);
  const arrowColor = textColor ?? hexColor(config.uiText?.primary);
  const ios = Platform.OS === 'ios';

  const barColor = cssColor(hexColor(config.appbar?.backColor)) ?? '#ffffff';

  return (
    <View ref={screen} style={styles.page}>
      <View
        role={banner}
        style={[{ paddingTop: insets.top, backgroundColor: barColor }, wide && WIDE_BAR_EDGE]}
      >
        <View style={[styles.bar, wide && columnWidth('list')]}>
          <Image
            source={LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={[styles.title, { marginStart: ios ? 12 : 8 }]}>
            {accountTitle !== '' && fullName !== '' ? (
              <Pressable
                onPress={
                  several ? () => navigation.navigate(Routes.accountSelector as never) : undefined
                }
                disabled={!several}
                accessibilityRole={several ? 'button' : undefined}
                accessibilityHint={several ? t('appBar.chooseAccount') : undefined}
              >
                <View style={styles.accountLine}>
                  <UIText
                    data={accountTitle}
                    maxLines={1}
                    style={[styles.account, { color: cssColor(textColor) }]}
                  />
                  {several ? (
                    <AppIcon
                      testID="account-arrow"
                      name="arrow-forward-ios"
                      size={12}
                      color={cssColor(arrowColor)}
                      style={styles.arrow}
                    />
                  ) : null}
                </View>
                <UIText
                  data={fullName}
                  maxLines={1}
                  style={[styles.name, { color: cssColor(textColor) }]}
                />
              </Pressable>
            ) : accountState instanceof AccountEmpty && fullName !== '' ? (
              // A login without accounts still says who is signed in.
              <UIText
                data={fullName}
                maxLines={1}
                style={[styles.name, { color: cssColor(textColor) }]}
              />
            ) : null}
          </View>
          <Pressable
            onPress={() => navigation.navigate(Routes.settings as never)}
            accessibilityRole="button"
            accessibilityLabel={t('appBar.settings')}
            style={[styles.settings, { width: ios ? 24 : 48 }]}
          >
            <Image
              source={imageAsset('assets/images/settings_icon.png')}
              style={[
                styles.settingsIcon,
                { tintColor: cssColor(hexColor(config.appbar?.exit?.color)) },
              ]}
            />
          </Pressable>
        </View>
      </View>
      <PageBody column="list" focusOnArrival={false}>
        {Platform.OS === 'web' ? (
          // The bar names the account, not the screen: the heading that says where one is.
          <UIText
            data={screenTitle(route.name)}
            accessibilityRole="header"
            aria-level={1}
            style={styles.hiddenHeading}
          />
        ) : null}
        {body}
      </PageBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  hiddenHeading: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
  // 16 from the edge: the bar's own margin on iOS, the logo's on Android.
  logo: { height: 30, width: 36 },
  title: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  accountLine: { flexDirection: 'row', alignItems: 'center' },
  account: { fontSize: 16 },
  arrow: { marginStart: 4 },
  name: { fontSize: 14, fontWeight: '400' },
  settings: { height: 48, alignItems: 'center', justifyContent: 'center', padding: 0 },
  settingsIcon: { height: 22, width: 22 },
});
