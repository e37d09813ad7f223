import { StackActions, useNavigation } from '@react-navigation/native';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { useBloc } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { FetchAccount } from '../../blocs/account/accountEvents';
import { SettingsBloc } from '../../blocs/settings/SettingsBloc';
import { ChangeLanguage } from '../../blocs/settings/settingsEvents';
import { StackScaffold } from '../../components/StackScaffold';
import { Images } from '../../constants/images';
import { type Locale, switchLanguage } from '../../i18n/i18n';
import { t } from '../../i18n/translate';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { type ListItem, SettingsList } from '../settings/SettingsList';

/** Each language by its own name, so that it can be found whatever language is in use. */
const LANGUAGES: readonly { locale: Locale; name: string; flag: ImageSourcePropType }[] = [
  { locale: 'ru', name: 'Русский', flag: Images.countryRuIcon },
  { locale: 'en', name: 'English', flag: Images.countryEnIcon },
];

/** The choice of the app's language; no row marks the one in use. */
export function LanguageSelector() {
  const navigation = useNavigation();
  const settings = useBloc(SettingsBloc);
  const account = useBloc(AccountBloc);

  const choose = (locale: Locale) => {
    settings.add(new ChangeLanguage(locale));
    account.add(new FetchAccount());
    switchLanguage(locale).catch((error: unknown) => new ErrorLogger().log(error));
    // Back past the settings to where they were opened from, now in the new language.
    navigation.dispatch(StackActions.pop(2));
  };

  const items: ListItem[] = LANGUAGES.map(({ locale, name, flag }) => ({
    title: name,
    lang: locale,
    picture: <Image source={flag} style={styles.flag} />,
    onTap: () => choose(locale),
  }));
  return (
    <StackScaffold title={t('languageSelector.title')} body={<SettingsList items={items} />} />
  );
}

const styles = StyleSheet.create({
  flag: { width: 24, height: 24 },
});
