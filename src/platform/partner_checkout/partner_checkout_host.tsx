import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { ChannelWebView } from '@/platform/web_view';
import { localPartnerCheckout } from './index';
import { PARTNER_CHECKOUT_CHANNEL } from './types';

const snapshot = () => localPartnerCheckout.current;

/** Draws the stand-in partner checkout over the whole app while one is open. Mounted once at the root. */
export function PartnerCheckoutHost() {
  const session = useSyncExternalStore(localPartnerCheckout.subscribe, snapshot, snapshot);
  useEffect(() => {
    if (!session) return undefined;
    // The system back closes the checkout, as the partner's own close would.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      localPartnerCheckout.receive(session.id, { event: 'close' });
      return true;
    });
    return () => subscription.remove();
  }, [session]);
  if (!session) return null;
  return (
    <View style={styles.cover} testID="partner-checkout">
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
