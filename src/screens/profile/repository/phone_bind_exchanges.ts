import { z } from 'zod/mini';

import { jsonObject } from '@/models/json_read';
import { TwoFaGrant, type TwoFaVerifyForm } from '@/models/two_factor';
import { PhoneChannelsInfo } from '@/models/phone_channels';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { type ApiResponse } from '@/platform/http/api_response';
import { api } from '@/nuv_foundation/network/api';

/** How a code request ended. */
export type PhoneSendStatus = 'ok' | 'channelUnavailable' | 'serviceUnavailable' | 'failed';

/** A failed exchange that the back end explained; `message` is already localized. */
export class PhoneVerifyBackendException extends Error {
  override name = 'PhoneVerifyBackendException';

  constructor(readonly backendMessage: string) {
    super(backendMessage);
  }

  override toString(): string {
    return `PhoneVerifyBackendException: ${this.backendMessage}`;
  }
}

/** The back end's code for a grant that has expired or is unknown. */
export const GRANT_EXPIRED_CODE = '200077';

export type PhoneSendResult = { readonly grant: TwoFaGrant | undefined; readonly status: PhoneSendStatus };

export type FetchChannels = (phone: string) => Promise<PhoneChannelsInfo | undefined>;
export type SendCode = (
  phone: string,
  channel: string,
  options?: { twofa?: TwoFaVerifyForm },
) => Promise<PhoneSendResult>;
export type VerifyCode = (
  phone: string,
  channel: string,
  code: string,
  options?: { twofa?: TwoFaVerifyForm },
) => Promise<boolean>;

/** The three exchanges the phone screen drives; tests and callers may hand in others. */
export type PhoneExchanges = {
  readonly fetchChannels: FetchChannels;
  readonly sendCode: SendCode;
  readonly verifyCode: VerifyCode;
};

// An answer that carries a grant for the next step: "grant" is an object.
const withGrant = z.object({ grant: jsonObject() });

function post(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
  // Each exchange reads its own answer: a rejection left by an earlier request must not decide this one.
  ResponseReaders.clearTwoFaRejection();
  return api.post(path, body);
}

function withProof(body: Record<string, unknown>, twofa: TwoFaVerifyForm | undefined): Record<string, unknown> {
  return twofa ? { ...body, twofa: twofa.toJson() } : body;
}

export const _fetchChannelsImpl: FetchChannels = async (phone) => {
  const response = await post('phone/channels', { phone });
  const json = ResponseReaders.resSilent(response);
  if (json) return PhoneChannelsInfo.fromJson(json);
  const message = ResponseReaders.responseError(response);
  if (message) throw new PhoneVerifyBackendException(message);
  return undefined;
};

export const _sendCodeImpl: SendCode = async (phone, channel, { twofa } = {}) => {
  const response = await post('phone/bind/verification', withProof({ phone, channel }, twofa));
  if (response.status === 409) return { grant: undefined, status: 'channelUnavailable' };
  const json = ResponseReaders.resSilent(response);
  if (json) {
    const held = z.safeParse(withGrant, json);
    const grant = held.success ? TwoFaGrant.fromJson(held.data.grant) : undefined;
    return { grant, status: 'ok' };
  }
  if (response.status >= 500 && response.status <= 599) return { grant: undefined, status: 'serviceUnavailable' };
  if (!ResponseReaders.twoFaRejectionNoted) {
    const message = ResponseReaders.responseError(response);
    if (message) throw new PhoneVerifyBackendException(message);
  }
  return { grant: undefined, status: 'failed' };
};

export const _verifyCodeImpl: VerifyCode = async (phone, channel, code, { twofa } = {}) => {
  const response = await post('phone/bind/verify', withProof({ phone, channel, code }, twofa));
  if (ResponseReaders.resSilent(response)) return true;
  // An expired grant is read by the caller from the rejection record: it must verify again, not retry the dead proof.
  if (ResponseReaders.lastTwoFaCode === GRANT_EXPIRED_CODE) return false;
  const message = ResponseReaders.responseError(response);
  if (message) throw new PhoneVerifyBackendException(message);
  return false;
};

export const phoneExchanges: PhoneExchanges = {
  fetchChannels: _fetchChannelsImpl,
  sendCode: _sendCodeImpl,
  verifyCode: _verifyCodeImpl,
};
