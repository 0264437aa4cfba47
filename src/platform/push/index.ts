import { createRelayPush } from './relay_push';

export type { PushAuthorizationStatus, PushMessage, PushPort } from './types';

/**
 * Push messaging on every target: the app's own layer over the sandbox push
 * relay (its URL is a build setting of sandbox runs; unset, no token is
 * handed out and nothing arrives).
 */
export const push = createRelayPush(process.env.EXPO_PUBLIC_PUSH_RELAY_URL);
