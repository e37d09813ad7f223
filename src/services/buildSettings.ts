// Build settings: inlined from the environment at build time, with defaults in .env.
// Each must be read as a literal `process.env.EXPO_PUBLIC_…` for the bundler to inline it.
export const buildSettings = {
  configKey: process.env.EXPO_PUBLIC_CONFIG_KEY ?? '',
  configIv: process.env.EXPO_PUBLIC_CONFIG_IV ?? '',
  certificatePassword: process.env.EXPO_PUBLIC_CERTIFICATE_PASSWORD ?? '',
  notificationsBaseUrl: process.env.EXPO_PUBLIC_NOTIFICATIONS_BASE_URL ?? '',
  connectivityHost: process.env.EXPO_PUBLIC_CONNECTIVITY_HOST ?? '',
};

export type BuildSettings = typeof buildSettings;
