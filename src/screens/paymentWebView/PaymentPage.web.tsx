import { createElement, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
import { bankAppLink } from './paymentNavigation';
import type { PaymentPageProps } from './paymentPageTypes';

/** The frame's address, readable only while it shows a page of the app's own origin. */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * The bank's page in a frame. Where it goes is known only on the app's own origin, so the
 * success and failure addresses are recognised there; links for the bank's app are caught in
 * such pages as well.
 */
export function PaymentPage({ payLink, onAddress, onBankAppLink }: PaymentPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    const address = frameAddress(element);
    if (address === undefined) return;
    if (onAddress(address)) {
      element.contentWindow?.stop();
      return;
    }
    element.contentDocument?.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]');
      const link = anchor ? bankAppLink(anchor.getAttribute('href') ?? '') : undefined;
      if (link === undefined) return;
      event.preventDefault();
      onBankAppLink(link);
    });
  };
  return (
    <View style={styles.page}>
      {createElement('iframe', {
        ref: frame,
        src: payLink,
        title: t('payment.title'),
        onLoad,
        allow: 'payment',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
