import { useRoute } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLanguage } from '../i18n/useLanguage';
import { UIColors } from '../services/config/derivedConfig';
import { cssColor } from '../utils/hexColor';
import { useSignedInScreens } from './signedInLoader';
import { isSignedInRoute } from './signedInRoutes';

/**
 * The stack's component for every on-demand route: the route's screen once its chunk is there
 * (at once when it was prefetched), an activity indicator until then. A new language draws the
 * open screens again: their texts are looked up while drawing.
 */
export function SignedInScreen() {
  const { name } = useRoute();
  useLanguage();
  const screens = useSignedInScreens();
  const Screen = screens && isSignedInRoute(name) ? screens[name] : undefined;
  if (Screen) return <Screen />;
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator size="large" color={cssColor(new UIColors().primary)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
