import { Equatable } from '../../bloc';

export abstract class SettingsEvent extends Equatable {}

/** The subscriber chose a language, by its code ("ru", "en"). */
export class ChangeLanguage extends SettingsEvent {
  constructor(readonly locale: string) {
    super();
  }
  override get props() {
    return [this.locale];
  }
  override toString() {
    return `ChangeLanguage { locale: ${this.locale} }`;
  }
}
