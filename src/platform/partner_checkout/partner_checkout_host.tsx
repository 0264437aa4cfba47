import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { backKey } from '@/platform/back_key';
import { focusMemory, focusShownPage, holdFocusWithin } from '@/platform/runtime';
import { ChannelWebView } from '@/platform/web_view';
import { localPartnerCheckout } from './index';
import { PARTNER_CHECKOUT_CHANNEL } from './types';

const snapshot = () => localPartnerCheckout.current;

/** Whether the stand-in checkout covers the app: the pages below are then out of reach. */
export function usePartnerCheckoutOpen(): boolean {
  return useSyncExternalStore(localPartnerCheckout.subscribe, snapshot, snapshot) !== null;
}

/**
 * Draws the stand-in partner checkout over the whole app while one is open, as
 * the partner's own screen would cover it: a modal that holds the keyboard
 * (the pages below are hidden meanwhile, see `usePartnerCheckoutOpen`) and
 * gives focus back when it closes. Mounted once at the root.
 */
export function PartnerCheckoutHost() {
  const session = useSyncExternalStore(localPartnerCheckout.subscribe, snapshot, snapshot);
  const frame = useRef<View>(null);
  useEffect(() => {
    if (!session) return undefined;
    // The system back closes the checkout, as the partner's own close would.
    const stopBack = backKey.subscribe(() => {
      localPartnerCheckout.receive(session.id, { event: 'close' });
      return true;
    });
    const before = focusMemory.capture();
    const release = holdFocusWithin(frame.current);
    return () => {
      stopBack();
      release();
      // Back to where the keyboard was; when that is gone (the processing dialog), to the page itself.
      if (before) focusMemory.restore(before);
      focusShownPage();
    };
  }, [session]);
  if (!session) return null;
  return (
    <View ref={frame} style={styles.cover} testID="partner-checkout" role="dialog" aria-modal aria-label="Checkout">
      <ChannelWebView
        key={session.id}
        url={session.url}
        allowedOrigin={session.origin}
        channel={PARTNER_CHECKOUT_CHANNEL}
        title="Checkout"
        onMessage={(payload) => localPartnerCheckout.receive(session.id, payload)}
        onLoadError={() => localPartnerCheckout.loadFailed(session.id)}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
});
