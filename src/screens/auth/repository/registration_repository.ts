import { z } from 'zod/mini';

import { readRecord } from '@/models/json_read';
import { AuthApiException } from '@/utils/auth_exceptions';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { type ApiResponse } from '@/platform/http/api_response';
import { api } from '@/nuv_foundation/network/api';

export type RegisterCodeAnswer = { readonly exists: boolean; readonly refer: string | null };

/** Read leniently: only a true "exists" and a non-empty "refer" count. */
const codeAnswerSchema = z.object({
  exists: z.catch(z.boolean(), false),
  refer: z.catch(z.nullable(z.string().check(z.minLength(1))), null),
});

function bodyOf(response: ApiResponse): Record<string, unknown> | null {
  return ResponseReaders.resSilent(response);
}

/**
 * The e-mail code of registration and activation. Answers are read without
 * alerts: the calling screen shows one mapped sentence per failure.
 */
export const RegistrationRepository = {
  /** Asks the back end to mail a code; throws `AuthApiException` when it does not answer with one. */
  async requestCode(email: string): Promise<RegisterCodeAnswer> {
    const response = await api.post('public/verification', { email, register: true });
    const json = bodyOf(response);
    if (!json || !response.isOk) throw AuthApiException.from(response, 'verification send failed');
    return readRecord('RegisterCodeAnswer', codeAnswerSchema, json);
  },

  /** Checks a code; throws `AuthApiException` when refused. */
  async verifyCode(email: string, code: string): Promise<void> {
    const response = await api.post('public/verify', { email, code });
    const json = bodyOf(response);
    if (!json || !response.isOk) throw AuthApiException.from(response, 'verification check failed');
  },
};
