import { api } from '@/nuv_foundation/network/api';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import type { DeviceRotationClient } from '@/nuv_foundation/network/device_service';

/** The device's record at the back end: a provisional id replaced by the final one; only the answer's status counts. */
export const deviceRotation: DeviceRotationClient = {
  hasBackendToken: () => AuthHttpClient.hasBackendToken,
  async postRotate(body) {
    return (await api.post('devices/rotate', body)).status;
  },
};
