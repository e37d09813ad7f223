import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScreenLayout } from './ScreenLayout';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { columnWidth, useWideLayout, WIDE_TAB_BAR_EDGE } from '../components/pageLayout';
import { usePageLandmark } from '../components/pagePreview';
import { Images } from '../constants/images';
import { t } from '../i18n/translate';
import { PaymentArea } from '../screens/payment/PaymentArea';
import { PersonalAreaPage } from '../screens/personalArea/PersonalAreaPage';
import { Support } from '../screens/support/Support';
import { UIColors } from '../services/config/derivedConfig';
import { cssColor } from '../utils/hexColor';
import { followsLanguage } from './followsLanguage';
import { animatedHomeRoute, type HomeRouteParams, notAnimatedHomeRoute } from './homeRoute';
import { Routes } from './routes';
import { useFreshDataWhenBackOnline } from './useFreshDataWhenBackOnline';

const Tabs = createBottomTabNavigator();

const UNSELECTED = '#223344';
const ICON_SIZE = 28;
const WEB_TRANSITION_MS = 300;

/** The tab screens, in the order of the bar. */
const TABS: { name: string; labelKey: string; icon: ImageSourcePropType }[] = [
  { name: Routes.personal, labelKey: 'tabBar.personal', icon: Images.homeTabIcon },
  { name: Routes.payment, labelKey: 'tabBar.payment', icon: Images.paymentTabIcon },
  { name: Routes.supportTab, labelKey: 'tabBar.support', icon: Images.supportTabIcon },
];

/** Screens of the tabs; they stay mounted, so a new language draws them again in place. */
const tabScreens: Record<string, ComponentType> = {
  [Routes.personal]: followsLanguage(PersonalAreaPage),
  [Routes.payment]: followsLanguage(PaymentArea),
  [Routes.supportTab]: followsLanguage(Support),
};

/**
 * The main screen: personal area, payment and support under a bottom tab bar. All three tabs are
 * started at once and stay mounted, so each keeps its scroll position and data.
 */
export function HomeTabsNavigationPage() {
  const route = useRoute<RouteProp<{ home: HomeRouteParams }, 'home'>>();
  const primary = cssColor(new UIColors().primary);
  const wide = useWideLayout();
  useFreshDataWhenBackOnline();
  return (
    <WebTransition animated={route.params?.animated === true}>
      <Tabs.Navigator
        initialRouteName={Routes.personal}
        tabBar={(props) => <TabBar {...props} />}
        screenLayout={ScreenLayout}
        screenOptions={{
          headerShown: false,
          lazy: false,
          animation: 'none',
          tabBarActiveTintColor: primary,
          tabBarInactiveTintColor: UNSELECTED,
          // Every label always shows, on every platform.
          tabBarLabelPosition: 'below-icon',
          // Spanning a wide window is the landmark's part; the items keep to the column.
          tabBarStyle: wide ? styles.wideTabs : undefined,
          // The focus ring inside the item: below the bar is the window's edge.
          tabBarItemStyle: Platform.OS === 'web' ? styles.webTabItem : undefined,
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={tabScreens[tab.name]}
            options={{
              title: t(tab.labelKey),
              tabBarLabel: t(tab.labelKey),
              // The label alone: the library's default adds untranslated words.
              tabBarAccessibilityLabel: t(tab.labelKey),
              tabBarIcon: () => (
                <Image source={tab.icon} style={styles.icon} accessibilityIgnoresInvertColors />
              ),
            }}
          />
        ))}
      </Tabs.Navigator>
    </WebTransition>
  );
}

HomeTabsNavigationPage.routeName = Routes.home;
HomeTabsNavigationPage.notAnimatedRoute = notAnimatedHomeRoute;
HomeTabsNavigationPage.animatedRoute = animatedHomeRoute;

/**
 * The tab bar as the page's navigation landmark; on a wide window it spans the window with its
 * items over the page column.
 */
function TabBar(props: BottomTabBarProps) {
  const wide = useWideLayout();
  const role = usePageLandmark('navigation');
  return (
    <View
      role={role}
      aria-label={t('tabBar.label')}
      style={wide ? [styles.wideBar, WIDE_TAB_BAR_EDGE] : undefined}
    >
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * The stack draws no page transitions in a browser: there the home screen slides in itself
 * when its route asks for the transition.
 */
function WebTransition({ animated, children }: { animated: boolean; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const slides = animated && Platform.OS === 'web';
  const [offset] = useState(() => new Animated.Value(slides ? 1 : 0));
  useEffect(() => {
    if (!slides) return;
    Animated.timing(offset, {
      toValue: 0,
      duration: WEB_TRANSITION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [offset, slides]);
  return (
    <Animated.View
      testID="home-tabs"
      style={[styles.page, { transform: [{ translateX: Animated.multiply(offset, width) }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  wideBar: { backgroundColor: '#ffffff' },
  wideTabs: { ...columnWidth('list'), borderTopWidth: 0 },
  webTabItem: { outlineOffset: -3 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
