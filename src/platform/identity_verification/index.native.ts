import SNSMobileSDK from '@sumsub/react-native-mobilesdk-module';

import { createStandInIdentityVerification } from './stand_in';
import type {
  IdentityVerificationOptions,
  IdentityVerificationPort,
  IdentityVerificationPresenter,
  IdentityVerificationSession,
} from './types';

export type * from './types';

/** The vendor's SDK: `init` with the access token and the handler that renews it. */
export type IdentityVerificationSdk = Pick<typeof SNSMobileSDK, 'init'>;

/**
 * Android: the identity-verification SDK's own screens (the vendor's React Native module). It asks
 * for a new token when one runs out; an empty answer ends the session at once. A renewal that fails
 * answers the empty text too: the module's wrapper turns a rejected renewal into no token, for which
 * its Android side keeps the session waiting up to 120 s.
 */
export function createSdkIdentityVerification(sdk: IdentityVerificationSdk = SNSMobileSDK): IdentityVerificationPort {
  return {
    build(options: IdentityVerificationOptions): IdentityVerificationSession {
      if (options.accessToken === '') throw new Error('An empty access token cannot start a session');
      return {
        async launch() {
          const session = sdk
            .init(options.accessToken, () => options.onTokenExpiration().catch(() => ''))
            .withHandlers({
              onStatusChanged: (event) => options.onStatusChanged(event.newStatus, event.prevStatus),
              onEvent: (event) => options.onEvent({ type: event.eventType, payload: { ...(event.payload ?? {}) } }),
            })
            .build();
          // Settles when the SDK's screens close, however the session ended.
          await session.launch();
        },
      };
    },
    // The SDK draws its own screens: the stand-in's presenter is not used.
    setPresenter(_presenter: IdentityVerificationPresenter | undefined) {},
  };
}

function isSandboxBuild(): boolean {
  const flag = process.env.EXPO_PUBLIC_SANDBOX;
  return flag === '1' || flag === 'true';
}

/** A sandbox build keeps the stand-in page; any other build launches the SDK. */
export const identityVerification: IdentityVerificationPort = isSandboxBuild()
  ? createStandInIdentityVerification()
  : createSdkIdentityVerification();
