import { api } from '@/nuv_foundation/network/api';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import type { ApiResponse } from '@/platform/http/api_response';

/** What push sends of this device: its token and whether it is on, and the device, zone and language when it registers. */
type PushDeviceBody = Readonly<Record<string, unknown>>;

/** This device's push registration at the back end ("notification"). */
export const PushDevice = {
  /** Registers the device's token for the session in force, or brings its zone and language up to date. */
  register(body: PushDeviceBody): Promise<ApiResponse> {
    return api.post('notification', body);
  },

  /**
   * Disables the device. It is one of the session's last requests (`isSessionEnd`): it goes out under the session's
   * token while logout ends the session, when every other request is refused.
   */
  disable(body: PushDeviceBody): Promise<ApiResponse> {
    return AuthHttpClient.request('POST', AuthHttpClient.uri('notification'), {
      body: JSON.stringify(body),
      isSessionEnd: true,
    });
  },
};
