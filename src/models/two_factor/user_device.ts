import { z } from 'zod/mini';

import { nullish, readRecord, safeInt, serverTime } from '@/models/json_read';

const schema = z.object({
  id: safeInt(),
  device_id: z.string(),
  created_at: serverTime(),
  device_name: nullish(z.string()),
  device_type: nullish(z.string()),
  os: nullish(z.string()),
  browser: nullish(z.string()),
  fingerprint: nullish(z.string()),
  ip_first_seen: nullish(z.string()),
  ip_last_seen: nullish(z.string()),
  trusted: nullish(z.boolean()),
  trusted_at: nullish(serverTime()),
  last_login_at: nullish(serverTime()),
  revoked_at: nullish(serverTime()),
});

/** One device that has signed in to the account. */
export class UserDevice {
  constructor(
    readonly deviceId: string,
    readonly deviceName?: string,
    readonly deviceType?: string,
    readonly os?: string,
    readonly browser?: string,
    readonly lastLoginAt?: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): UserDevice {
    const read = readRecord('UserDevice', schema, json);
    return new UserDevice(
      read.device_id,
      read.device_name,
      read.device_type,
      read.os,
      read.browser,
      read.last_login_at,
    );
  }

  get displayName(): string {
    if (this.deviceName !== undefined && this.deviceName !== '') return this.deviceName;
    const parts = [this.os, this.browser].filter((part): part is string => part !== undefined);
    if (parts.length > 0) return parts.join(' - ');
    return this.deviceType ?? 'Unknown Device';
  }
}
