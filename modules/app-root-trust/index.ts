import { requireOptionalNativeModule } from 'expo';

interface AppRootTrustModule {
  /** GET `url` trusting only `roots` (DER, Base64); a redirect is an answer, not followed. */
  get(url: string, roots: string[]): Promise<{ certificateAccepted: boolean; status: number }>;
}

/** Absent where the native module is not built in (Android, Expo Go, tests). */
export const AppRootTrust = requireOptionalNativeModule<AppRootTrustModule>('AppRootTrust');
