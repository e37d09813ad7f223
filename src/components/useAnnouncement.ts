import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Has the screen reader speak `message` when it appears or changes. Android and the web speak
 * live regions and alerts by themselves; iOS has no live regions, so it is told.
 */
export function useAnnouncement(message: string | undefined): void {
  useEffect(() => {
    if (message && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
}
