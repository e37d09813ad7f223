/** What a GET made while trusting only the app root certificate saw. */
export interface AppRootProbeResult {
  /** False when the server's certificate does not chain to the app root. */
  certificateAccepted: boolean;
  status: number;
}

/** Sends a GET that trusts only the app root certificate (shipped as a PKCS#12 file). */
export interface AppRootProbe {
  get(url: string): Promise<AppRootProbeResult>;
}
