// Written by scripts/makeIconFont.mjs. Do not edit.
export const appIconGlyphs = {
  'arrow-forward-ios': 0xe5e1,
  backspace: 0xe14a,
  'calendar-today': 0xe935,
  check: 0xe5ca,
  error: 0xe000,
  'error-outline': 0xe001,
  'exit-to-app': 0xe879,
  'info-outline': 0xe88f,
  language: 0xe894,
  lock: 0xe897,
  'lock-open': 0xe898,
  'mail-outline': 0xe0e1,
  'notifications-none': 0xe7f5,
  refresh: 0xe5d5,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;
