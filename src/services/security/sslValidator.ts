import { Platform } from 'react-native';

import { appRootProbe, type AppRootProbe } from '../../platform/appRootProbe';

/** The iOS trust evaluation results a challenge can carry. */
export const IosTrustResult = {
  INVALID: 0,
  DENY: 3,
  UNSPECIFIED: 4,
  RECOVERABLE_TRUST_FAILURE: 5,
  FATAL_TRUST_FAILURE: 6,
  OTHER_ERROR: 7,
} as const;

/** One server-trust challenge of the web view. */
export interface ServerTrustChallenge {
  host: string;
  /** Present when the platform found a TLS problem; on iOS with its trust evaluation result. */
  error?: { trustResult?: number };
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i;

export type TrustAnswer = 'proceed' | 'cancel';

export interface SslValidatorOptions {
  os: string;
  probe: AppRootProbe;
  log: (line: string) => void;
}

const defaults = (): SslValidatorOptions => ({
  os: Platform.OS,
  probe: appRootProbe,
  log: (line) => console.info(line),
});

/** Decides one server-trust challenge of the payment web view. */
export async function sslValidator(
  _controller: unknown,
  challenge: ServerTrustChallenge,
  options: Partial<SslValidatorOptions> = {},
): Promise<TrustAnswer> {
  const { os, probe, log } = { ...defaults(), ...options };
  const answer = os === 'ios' ? await iosRule(challenge, probe) : androidRule(challenge);
  log(`SSL Validator: ${answer} ${challenge.host}`);
  return answer;
}

function androidRule(challenge: ServerTrustChallenge): TrustAnswer {
  return challenge.error ? 'cancel' : 'proceed';
}

async function iosRule(challenge: ServerTrustChallenge, probe: AppRootProbe): Promise<TrustAnswer> {
  // No error: the system's own evaluation succeeded.
  const result = challenge.error ? challenge.error.trustResult : IosTrustResult.UNSPECIFIED;
  if (result === IosTrustResult.UNSPECIFIED) return 'proceed';
  if (result === IosTrustResult.RECOVERABLE_TRUST_FAILURE) {
    return (await checkAppRoot(challenge.host, probe)) ? 'proceed' : 'cancel';
  }
  return 'cancel';
}

/** Whether the host answers a GET through a client that trusts only the app root. */
export async function checkAppRoot(host: string, probe: AppRootProbe): Promise<boolean> {
  const url = host.startsWith('http') ? host : `https://${host}`;
  // React Native's URL class does not parse: a web address is recognised by its form.
  if (!WEB_ADDRESS.test(url)) return false;
  try {
    const { certificateAccepted, status } = await probe.get(url);
    return certificateAccepted && status >= 200 && status <= 300;
  } catch {
    // Any failure of the check is a failed check.
    return false;
  }
}
