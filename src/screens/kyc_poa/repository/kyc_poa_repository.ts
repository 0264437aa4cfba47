/*
 * Carries the proof-of-address procedure over the network: it saves the ID country, obtains an
 * upload slot, sends the file bytes to it and submits the address with the file id. The id
 * returned with the slot links the upload to the submission, so the calls are made in that order.
 * Calls to the back end go through the shared api client and its response readers, while the bytes
 * go through OutsideFetch straight to the slot URL. Refusals of the first two calls may raise an
 * alert; those of submit are handed back for the caller to show.
 */
import { api } from '@/nuv_foundation/network/api';
import { OutsideFetch } from '@/platform/http/outside_fetch';
import { KycPoaStatusModel } from '@/models/kyc_poa_status_model';
import { errorText, logLine } from '@/platform/log';
import { KycPoaUploadSlotModel } from '@/screens/kyc_poa/model/kyc_poa_upload_slot_model';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted, alertedIf } from '@/utils/api_alert';

/** Bound of the byte upload to the storage slot. */
export const KYC_POA_UPLOAD_TIMEOUT_MS = 120_000;

/**
 * locked is true only for a 409 answer; other failures give locked false and no data, which tells
 * them apart from success.
 */
export type KycPoaIdCountryResult = { readonly data?: KycPoaStatusModel; readonly locked: boolean };

/**
 * Three shapes: data alone on success, a code with an optional message when the back end refuses,
 * and an empty object when the call itself threw.
 */
export type KycPoaSubmitResult = {
  readonly code?: string;
  readonly data?: KycPoaStatusModel;
  readonly message?: string;
};

export type KycPoaSubmitInput = {
  readonly country: string;
  readonly fileId: string;
  readonly postCode: string;
  readonly state: string;
  readonly street: string;
  readonly street2: string;
  readonly town: string;
};

const LOCKED_STATUS = 409;

class UploadTimeoutError extends Error {
  override name = 'TimeoutException';
  constructor() {
    // 120,000 ms divided by 1000 gives the text "no answer within 120s", which ends up in the log
    // line of uploadToS3.
    super(`no answer within ${KYC_POA_UPLOAD_TIMEOUT_MS / 1000}s`);
  }
}

/**
 * The proof-of-address calls. None of them throws: every failure becomes a
 * result value and one printed line.
 */
export const KycPoaRepository = {
  async setIdCountry(country: string): Promise<KycPoaIdCountryResult> {
    try {
      const response = await api.put('kyc/id-country', { country });
      // A locked country is an expected outcome that the caller handles through the result, so 409
      // is the one status kept out of the alert.
      const answer = alertedIf(
        response.status !== LOCKED_STATUS,
        ResponseReaders.parseRes(response, KycPoaStatusModel.fromJson),
      );
      if (answer.isSuccess && answer.data) return { data: answer.data, locked: false };
      logLine(`KycPoaRepository.setIdCountry failed: status=${answer.statusCode} code=${answer.code}`);
      return { locked: answer.statusCode === LOCKED_STATUS };
    } catch (error) {
      logLine(`KycPoaRepository.setIdCountry: ${errorText(error)}`);
      return { locked: false };
    }
  },

  async requestUploadUrl(contentType: string, size: number): Promise<KycPoaUploadSlotModel | undefined> {
    try {
      const response = await api.post('kyc/poa/upload-url', { content_type: contentType, size });
      const answer = alerted(ResponseReaders.parseRes(response, KycPoaUploadSlotModel.fromJson));
      if (!answer.isSuccess) return undefined;
      // A parsed slot can still be incomplete, because the model replaces missing members with
      // empty strings; isUsable catches that as well as a URL the document must not go to.
      if (!answer.data || !KycPoaUploadSlotModel.isUsable(answer.data)) {
        logLine('KycPoaRepository.requestUploadUrl: unusable slot');
        return undefined;
      }
      return answer.data;
    } catch (error) {
      logLine(`KycPoaRepository.requestUploadUrl: ${errorText(error)}`);
      return undefined;
    }
  },

  /** A plain request to the slot: only "Content-Type", no session, no client headers. */
  async uploadToS3(slot: KycPoaUploadSlotModel, bytes: Uint8Array): Promise<boolean> {
    // Checked again because the method accepts any slot object, not just one returned by
    // requestUploadUrl.
    if (!KycPoaUploadSlotModel.isUsable(slot)) {
      logLine('KycPoaRepository.uploadToS3: unusable slot');
      return false;
    }
    try {
      const response = await OutsideFetch.send({
        method: 'PUT',
        url: slot.uploadUrl,
        headers: { 'Content-Type': slot.contentType },
        body: bytes,
        timeoutMs: KYC_POA_UPLOAD_TIMEOUT_MS,
        // Supplies the error the stalled request fails with; the catch below logs it and returns
        // false like any other failure.
        timeoutError: () => new UploadTimeoutError(),
        shouldSkipBody: true,
      });
      if (response.isOk) return true;
      logLine(`KycPoaRepository.uploadToS3 failed: status=${response.status}`);
      return false;
    } catch (error) {
      logLine(`KycPoaRepository.uploadToS3: ${errorText(error)}`);
      return false;
    }
  },

  async submit(input: KycPoaSubmitInput): Promise<KycPoaSubmitResult> {
    // Text fields are trimmed, and the two optional ones are added only when something remains: a
    // state of '   ' sends no state key at all. The assignments follow the order in which the keys
    // appear in the JSON, which a test compares as text.
    const body: Record<string, string> = { file_id: input.fileId, street: input.street.trim() };
    const street2 = input.street2.trim();
    if (street2 !== '') body.street2 = street2;
    body.town = input.town.trim();
    const state = input.state.trim();
    if (state !== '') body.state = state;
    body.post_code = input.postCode.trim();
    body.country = input.country;
    try {
      const response = await api.post('kyc/poa', body);
      // Takes the plain value without an alert wrapper, so a refusal reaches the caller as code
      // and message.
      const answer = ResponseReaders.parseRes(response, KycPoaStatusModel.fromJson).value;
      if (answer.isSuccess && answer.data) return { data: answer.data };
      logLine(`KycPoaRepository.submit failed: status=${answer.statusCode} code=${answer.code}`);
      return {
        code: answer.code ?? String(answer.statusCode),
        message: ResponseReaders.responseError(response) ?? undefined,
      };
    } catch (error) {
      logLine(`KycPoaRepository.submit: ${errorText(error)}`);
      // With neither data nor code, the caller can tell that no readable answer was obtained.
      return {};
    }
  },
};
