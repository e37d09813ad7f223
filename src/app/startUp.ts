import { AuthenticationRepository } from '../blocs/auth/AuthenticationRepository';
import { LanguageRepository } from '../blocs/settings/LanguageRepository';
import { initTranslations } from '../i18n/i18n';
import { initFirebase } from '../platform/firebase';
import { Config } from '../services/config/Config';
import { redactText } from '../services/reporting/redact';
import { loadAppFont } from '../utils/appFont';

export type StartUpResult =
  { kind: 'ready'; authenticationRepository: AuthenticationRepository } | { kind: 'misconfigured' };

/** The start-up sequence, each step awaited before the next. */
export async function startUp(): Promise<StartUpResult> {
  // A store that cannot be read costs only the earlier choice of language.
  await initTranslations(await new LanguageRepository().getSavedLocale().catch(() => null));
  await initFirebase();
  try {
    await new Config().load();
  } catch (error) {
    // A parse failure quotes part of the document, which holds the company token.
    console.error(redactText(`The configuration cannot be read: ${String(error)}`));
    return { kind: 'misconfigured' };
  }
  await loadAppFont();
  return { kind: 'ready', authenticationRepository: new AuthenticationRepository() };
}
