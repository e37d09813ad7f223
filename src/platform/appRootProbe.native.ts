import { File, Paths } from 'expo-file-system';

import { AppRootTrust } from '../../modules/app-root-trust';
import { buildSettings } from '../services/buildSettings';
import { appRootCertificates } from '../utils/appRootCertificate';
import type { AppRootProbe } from './appRootProbeTypes';

// The app bundle holds the file (copied there by the transport security config plugin).
const APP_ROOT_FILE = 'root.p12';

let roots: Promise<string[]> | undefined;

async function openAppRoot(): Promise<string[]> {
  const bytes = await new File(Paths.bundle, APP_ROOT_FILE).bytes();
  return appRootCertificates(bytes, buildSettings.certificatePassword);
}

/** A GET through a native client that trusts only the app root certificate's CA. */
export const appRootProbe: AppRootProbe = {
  async get(url) {
    if (!AppRootTrust) throw new Error('This build has no app root check');
    roots ??= openAppRoot().catch((error: unknown) => {
      roots = undefined;
      throw error;
    });
    return AppRootTrust.get(url, await roots);
  },
};
