import { z } from 'zod/mini';

import { isJsonObject, pathSegment } from '@/models/json_read';
import { AuthHttpClient, RequestTimeoutError } from '@/nuv_foundation/network/auth_http_client';
import { postIdempotent } from '@/nuv_foundation/network/idempotency';
import { _CheckoutInfo } from '@/screens/payment/model/checkout_info';
import { type ApiResponse } from '@/platform/http/api_response';

/** The public checkout read has its own, shorter time-out. */
export const CHECKOUT_READ_TIMEOUT_SECONDS = 10;

export type CheckoutLoad =
  | { readonly kind: 'active'; readonly checkout: _CheckoutInfo }
  /** Not found, not active, or any answer but 200. */
  | { readonly kind: 'invalid' };

// A checkout that can be paid: its "status" is "active".
const ACTIVE = z.object({ status: z.literal('active') });

export const NuvPayCheckoutRepository = {
  /**
   * GET "public/checkout/<id>" without the session. Throws the transport's
   * error (time-out, no network) and the reader's (a body that is no object,
   * a field of the wrong type); `InvalidPathIdError` for an id that cannot be a segment.
   */
  async fetchCheckout(checkoutId: string): Promise<CheckoutLoad> {
    const url = AuthHttpClient.uri(`public/checkout/${pathSegment(checkoutId)}`);
    const response = await AuthHttpClient.sendPlain({
      method: 'GET',
      url,
      clientHeaders: true,
      headers: { Accept: 'application/json' },
      timeoutMs: CHECKOUT_READ_TIMEOUT_SECONDS * 1000,
      timeoutError: () => new RequestTimeoutError(url, CHECKOUT_READ_TIMEOUT_SECONDS),
    });
    if (response.status !== 200) return { kind: 'invalid' };
    const json = response.json();
    if (!isJsonObject(json)) throw new TypeError('The checkout answer is not a JSON object');
    if (!z.safeParse(ACTIVE, json).success) return { kind: 'invalid' };
    return { kind: 'active', checkout: _CheckoutInfo.fromJson(json) };
  },

  /** POST "pay/checkout/<id>" with {"amount": micro-units or null} under `idempotencyKey`. */
  payCheckout(checkoutId: string, amount: number | null, idempotencyKey: string): Promise<ApiResponse> {
    return postIdempotent(`pay/checkout/${pathSegment(checkoutId)}`, { amount }, idempotencyKey);
  },
};
