import { z } from 'zod/mini';

import { integerPart, nullish, readRecord } from '@/models/json_read';

/** A pre-signed storage slot that takes the bytes of one proof-of-address file. */
export type KycPoaUploadSlotModel = {
  /** The id the submission refers to the uploaded file by. */
  readonly fileId: string;
  readonly uploadUrl: string;
  /** The content type the upload must declare. */
  readonly contentType: string;
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

const isLoopbackHost = (hostname: string) => LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);

/**
 * The slot URL receives an identity document: only HTTPS, or plain HTTP on a
 * loopback host (a local back end), and never with credentials in the URL.
 */
export function isSafeUploadUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
}

const slotSchema = z.pipe(
  z.object({
    file_id: nullish(z.string()),
    upload_url: nullish(z.string()),
    content_type: nullish(z.string()),
    // Read to check the answer, not kept.
    content_length: nullish(integerPart()),
    expires_in: nullish(integerPart()),
  }),
  z.transform((json): KycPoaUploadSlotModel =>
    Object.freeze({
      fileId: json.file_id ?? '',
      uploadUrl: json.upload_url ?? '',
      contentType: json.content_type ?? '',
    }),
  ),
);

export const KycPoaUploadSlotModel = {
  fromJson: (json: unknown): KycPoaUploadSlotModel => readRecord('KycPoaUploadSlotModel', slotSchema, json),
  /** Every member present, and a URL that is safe to send a document to. */
  isUsable: (slot: KycPoaUploadSlotModel): boolean =>
    slot.fileId !== '' && slot.uploadUrl !== '' && slot.contentType !== '' && isSafeUploadUrl(slot.uploadUrl),
};
