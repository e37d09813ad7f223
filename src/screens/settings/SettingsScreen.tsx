/*
 * Shows the settings as a list of two rows inside the common page frame. The language row opens
 * the selector screen, and the exit row adds a `LogOut` event to the app's authentication bloc.
 * The screen does not wait for an outcome or navigate after signing out.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet } from 'react-native';

import { useBloc } from '../../bloc';
import { AuthenticationBloc } from '../../blocs/auth/AuthenticationBloc';
import { LogOut } from '../../blocs/auth/authenticationEvents';
import { AppIcon } from '../../components/AppIcon';
import { StackScaffold } from '../../components/StackScaffold';
import { Images } from '../../constants/images';
import { t } from '../../i18n/translate';
import { Routes } from '../../navigation/routes';
import { type ListItem, SettingsList } from './SettingsList';

const INK = '#000000';
const PICTURE_SIZE = 24;

/** Settings: the language, and signing out. */
export function SettingsScreen() {
  const navigation = useNavigation();
  const auth = useBloc(AuthenticationBloc);
  // Built on each render, so that `t` gives the titles in the current language. `SettingsList`
  // uses the title as the row's key, so the two titles must differ in each language.
  const items: ListItem[] = [
    {
      title: t('settings.language'),
      picture: <AppIcon name="language" size={PICTURE_SIZE} color={INK} />,
      onTap: () => navigation.navigate(Routes.languageSelector as never),
    },
    {
      title: t('settings.exit'),
      picture: <Image source={Images.exitIcon} style={styles.exit} />,
      // No confirmation: the session routing shows the login screen for the new state.
      onTap: () => auth.add(new LogOut()),
    },
  ];
  return <StackScaffold title={t('settings.title')} body={<SettingsList items={items} />} />;
}

const styles = StyleSheet.create({
  exit: { width: PICTURE_SIZE, height: PICTURE_SIZE, tintColor: INK },
});
