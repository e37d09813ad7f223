import { AuthenticationRepository } from '../blocs/auth/AuthenticationRepository';
import { storedSessionState } from '../blocs/auth/authenticationStates';
import { LanguageRepository } from '../blocs/settings/LanguageRepository';
import { loadIconFont } from '../components/iconFont';
import { initTranslations } from '../i18n/i18n';
import { type FirstScreen, isFirstScreen } from '../navigation/navigationRef';
import { initFirebase } from '../platform/firebase';
import { Config } from '../services/config/Config';
import { redactText } from '../services/reporting/redact';
import { loadAppFont } from '../utils/appFont';
import { sessionRouteFor } from './sessionRouting';

export type StartUpResult =
  | {
      kind: 'ready';
      authenticationRepository: AuthenticationRepository;
      /** The screen the stored session opens on, when it is one drawn before the navigator. */
      firstScreen?: FirstScreen;
    }
  | { kind: 'misconfigured' };

async function loadConfiguration(): Promise<boolean> {
  try {
    await new Config().load();
  } catch (error) {
    // A parse failure quotes part of the document, which holds the company token.
    console.error(redactText(`The configuration cannot be read: ${String(error)}`));
    return false;
  }
  await loadAppFont();
  return true;
}

/**
 * The start-up sequence. Its steps need nothing of each other, so they run at once; the stored
 * session is read meanwhile, so that the first screen is drawn at once instead of the start
 * screen.
 */
export async function startUp(): Promise<StartUpResult> {
  const authenticationRepository = new AuthenticationRepository();
  const session = authenticationRepository.readSessionEarly();
  // Fetched meanwhile, not waited for: the first screen's icons then draw in its first render
  // instead of in a second one once the font has come.
  void loadIconFont();
  const [configured] = await Promise.all([
    loadConfiguration(),
    // A store that cannot be read costs only the earlier choice of language.
    new LanguageRepository()
      .getSavedLocale()
      .catch(() => null)
      .then(initTranslations),
    initFirebase(),
  ]);
  if (!configured) return { kind: 'misconfigured' };
  // A session that cannot be read starts on the start screen: the authentication ends it.
  const route = await session.then(
    (stored) => sessionRouteFor(storedSessionState(stored))?.route,
    () => undefined,
  );
  return {
    kind: 'ready',
    authenticationRepository,
    firstScreen: route !== undefined && isFirstScreen(route) ? route : undefined,
  };
}
