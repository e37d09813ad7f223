import { Bloc, Equatable } from '../../bloc';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import type { LanguageRepository } from './LanguageRepository';
import { ChangeLanguage, type SettingsEvent } from './settingsEvents';

/** The settings machine's only state: it records choices and has nothing to show. */
export class SettingsUninitialized extends Equatable {}

/** Records the subscriber's settings: for now the language. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsUninitialized> {
  constructor(repository: LanguageRepository) {
    super(new SettingsUninitialized());

    // Not awaited: the new language already holds for this run, a failed write only loses it
    // for the next start.
    this.on(ChangeLanguage, (event) => {
      repository.persistLocale(event.locale).catch((error: unknown) => {
        new ErrorLogger().log(error);
      });
    });
  }
}
