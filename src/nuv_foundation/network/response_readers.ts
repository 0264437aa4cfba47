import { currentL10nOrEnglish } from '@/l10n/l10n_provider';
import { errorText, logLine } from '@/platform/log';
import type { ApiResponse } from '@/platform/http/api_response';
import { localizeBackendError, type BackendErrorCatalog } from './backend_error_messages';
import { SessionPolicy } from './session_policy';

export type JsonObject = Record<string, unknown>;
export type JsonArray = unknown[];

/** The catalog members the readers use besides the error table. */
export type HttpClientCatalog = BackendErrorCatalog & {
  readonly commonSessionExpired: string;
  commonRequestFailed(detail: string): string;
};

/**
 * What an alerting reader gives: its value, and the alert text the failure
 * calls for, or null (a success, a 401, a two-factor code, a message that is
 * never shown). Showing it is the caller's choice (`alerted`).
 */
export type Read<T> = { readonly value: T; readonly alert: string | null };

/** Result of `parseRes`. */
export class BaseResponse<T> {
  constructor(
    readonly statusCode: number,
    readonly code: string | null = null,
    readonly message: string | null = null,
    readonly data: T | null = null,
    readonly list: T[] | null = null,
  ) {}

  /** The reader's own code ("-1": a success body it could not read). */
  get isClientError(): boolean {
    return this.code !== null && this.code.startsWith('-');
  }

  get isSuccess(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299 && this.message === null && !this.isClientError;
  }
}

export type ErrorInfo = { readonly code: string | null; readonly message: string | null; readonly statusCode: number };

const TWO_FA_FLOW_CODES: ReadonlySet<string> = new Set(['200051', '200052', '200077']);
const SEND_RESTRICTED_CODES: ReadonlySet<string> = new Set(['200055', '200056']);

const networkErrorText = (status: number) => `Network error: ${status}`;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A successful body that is a refusal: every reader agrees that an "error" of null is no error. */
const carriesError = (body: JsonObject): boolean => body.error !== null && body.error !== undefined;

/** Text form of a JSON value, the way messages read it. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** A parse failure for the log: the runtime's JSON errors quote the body, which must not be logged. */
export function parseErrorText(error: unknown): string {
  if (error instanceof SyntaxError) return 'FormatException: the body is not valid JSON';
  return errorText(error);
}

class BodyShapeError extends Error {
  override name = 'FormatException';
}

const shown = <T>(value: T, alert: string | null = null): Read<T> => ({ value, alert });

/**
 * Turns complete answers into JSON values or `BaseResponse`s. The alerting
 * readers (`res`, `resList`, `parseRes`) hand back the localized alert text
 * with the value; the silent ones give the value alone. Readers that meet a
 * 401 run the session rule (`SessionPolicy`); two-factor flow codes are
 * noted for the verifier instead of alerted.
 */
export class ResponseReaders {
  /** A response carried a two-factor flow code since the caller last cleared the notes. */
  static twoFaRejectionNoted = false;
  static lastTwoFaCode: string | null = null;

  // The app's catalog must offer everything the readers and the error table use: the type checker sees to it here.
  private static table: () => HttpClientCatalog = currentL10nOrEnglish;

  /** Tests choose the message table; null restores the app's. */
  static setTableForTests(source: (() => HttpClientCatalog) | null): void {
    ResponseReaders.table = source ?? currentL10nOrEnglish;
  }

  static resetForTests(): void {
    ResponseReaders.table = currentL10nOrEnglish;
    ResponseReaders.clearTwoFaRejection();
  }

  // ---- error bodies --------------------------------------------------------------

  /** The code of a decoded error body: a non-empty text, or a number written as an integer. */
  static errorCodeOf(body: unknown): string | null {
    if (!isObject(body)) return null;
    const code = body.code;
    if (typeof code === 'string') return code.length > 0 ? code : null;
    if (typeof code === 'number' && Number.isFinite(code)) return String(Math.trunc(code));
    return null;
  }

  static errorCode(response: ApiResponse): string | null {
    try {
      return ResponseReaders.errorCodeOf(response.json());
    } catch {
      return null;
    }
  }

  static extractErrorMessageOf(body: unknown): string | null {
    if (!isObject(body) || !('error' in body)) return null;
    const text = textOf(body.error);
    return text ? text : null;
  }

  static errorInfo(response: ApiResponse): ErrorInfo {
    if (response.isEmpty) return { code: null, message: null, statusCode: response.status };
    try {
      const body = response.json();
      return {
        code: ResponseReaders.errorCodeOf(body),
        message: ResponseReaders.extractErrorMessageOf(body),
        statusCode: response.status,
      };
    } catch (error) {
      logLine(`[ResponseStatusX] Failed to parse error body: ${parseErrorText(error)}`);
      return { code: null, message: null, statusCode: response.status };
    }
  }

  /** Whether a decoded body is a refusal: an object whose "error" is neither absent nor null. */
  static carriesError(body: unknown): boolean {
    return isObject(body) && carriesError(body);
  }

  /** Codes that tell a verification-code request it may not send right now. */
  static isSendRestricted(code: string | null | undefined): boolean {
    return code !== null && code !== undefined && SEND_RESTRICTED_CODES.has(code);
  }

  // ---- two-factor notes ----------------------------------------------------------

  static clearTwoFaRejection(): void {
    ResponseReaders.twoFaRejectionNoted = false;
    ResponseReaders.lastTwoFaCode = null;
  }

  static isTwoFaFlowCode(code: string | null): boolean {
    return code !== null && TWO_FA_FLOW_CODES.has(code);
  }

  private static noteTwoFaCode(code: string | null): boolean {
    if (!ResponseReaders.isTwoFaFlowCode(code)) return false;
    ResponseReaders.lastTwoFaCode = code;
    ResponseReaders.twoFaRejectionNoted = true;
    return true;
  }

  private static noteTwoFaRejection(response: ApiResponse): boolean {
    return ResponseReaders.noteTwoFaCode(ResponseReaders.errorCode(response));
  }

  // ---- texts ---------------------------------------------------------------------

  private static parseFailureText(): string {
    return ResponseReaders.table().commonServiceError;
  }

  /** The session-expired alert of an automatic logout. */
  static sessionExpiredText(): string {
    return ResponseReaders.table().commonSessionExpired;
  }

  static localizedErrorMessage(status: number, message: string | null, code: string | null): string {
    const t = ResponseReaders.table();
    if (status >= 500 && status <= 599) return t.commonServiceError;
    if (status < 400 || status > 499) return message ?? networkErrorText(status);
    const localized = localizeBackendError(message, t, code);
    if (localized !== null) return localized;
    return t.commonRequestFailed(message ? message : t.commonSomethingWentWrong);
  }

  /** Text for an "error" member found in a successful body. */
  static resolveBackendPhrase(message: string | null, code: string | null): string {
    const t = ResponseReaders.table();
    if (message) return localizeBackendError(message, t, code) ?? message;
    return t.commonErrorGeneric;
  }

  static shouldSuppressAuthError(message: string | null, status: number): boolean {
    if (status === 401) return true;
    const lower = (message ?? '').toLowerCase();
    return lower.includes('missing auth header') || lower.includes('unauthorized');
  }

  /** The failure alert of a refused answer, or null when the failure is never shown. */
  private static failureAlert(status: number, message: string | null, code: string | null): string | null {
    return ResponseReaders.shouldSuppressAuthError(message, status)
      ? null
      : ResponseReaders.localizedErrorMessage(status, message, code);
  }

  // ---- readers -------------------------------------------------------------------

  /** A JSON object, or null with the failure's alert. */
  static res(response: ApiResponse): Read<JsonObject | null> {
    if (response.isOk) {
      try {
        if (response.text() === '') return shown({});
        const body = response.json();
        if (!isObject(body)) throw new BodyShapeError('Expected a JSON object');
        if (!carriesError(body)) return shown(body);
        return shown(null, ResponseReaders.resolveBackendPhrase(textOf(body.error), ResponseReaders.errorCodeOf(body)));
      } catch (error) {
        logLine(`[AuthHttpClient] Failed to parse response: ${parseErrorText(error)}`);
        return shown(null, ResponseReaders.parseFailureText());
      }
    }

    if (ResponseReaders.noteTwoFaRejection(response)) return shown(null);
    let body: unknown;
    try {
      body = response.json();
    } catch {
      body = undefined;
    }
    if (isObject(body)) {
      const message = ResponseReaders.extractErrorMessageOf(body);
      SessionPolicy.handleAuthError(response.status, message, response.url);
      return shown(null, ResponseReaders.failureAlert(response.status, message, ResponseReaders.errorCode(response)));
    }
    SessionPolicy.handleAuthError(response.status, null, response.url);
    return shown(
      null,
      response.status === 401 ? null : ResponseReaders.localizedErrorMessage(response.status, null, null),
    );
  }

  /**
   * A money post the back end carried out: a 2xx whose body does not carry
   * "error". An empty or unreadable 2xx body still means it was done, and
   * must never read as a failure (a retry would only replay it).
   */
  static isAccepted(response: ApiResponse): boolean {
    if (!response.isOk) return false;
    try {
      const body = response.json();
      return !(isObject(body) && carriesError(body));
    } catch {
      return true;
    }
  }

  /** A JSON object, or null; never calls for an alert (a 401 still logs out). */
  static resSilent(response: ApiResponse): JsonObject | null {
    if (!response.isOk) {
      ResponseReaders.noteTwoFaRejection(response);
      SessionPolicy.handleAuthError(response.status, ResponseReaders.errorInfo(response).message, response.url);
      return null;
    }
    try {
      if (response.text() === '') return {};
      const body = response.json();
      if (!isObject(body)) throw new BodyShapeError('Expected a JSON object');
      return carriesError(body) ? null : body;
    } catch (error) {
      logLine(`[AuthHttpClient] Failed to parse response: ${parseErrorText(error)}`);
      return null;
    }
  }

  /** A JSON array, or null with the failure's alert. */
  static resList(response: ApiResponse): Read<JsonArray | null> {
    if (!response.isOk) {
      const { message } = ResponseReaders.errorInfo(response);
      SessionPolicy.handleAuthError(response.status, message, response.url);
      return shown(null, ResponseReaders.failureAlert(response.status, message, ResponseReaders.errorCode(response)));
    }
    try {
      if (response.text() === '') return shown([]);
      const body = response.json();
      if (Array.isArray(body)) return shown(body);
      if (isObject(body) && carriesError(body)) {
        return shown(null, ResponseReaders.resolveBackendPhrase(textOf(body.error), ResponseReaders.errorCodeOf(body)));
      }
      throw new BodyShapeError('Expected a JSON array');
    } catch (error) {
      logLine(`[AuthHttpClient] Failed to parse response: ${parseErrorText(error)}`);
      return shown(null, ResponseReaders.parseFailureText());
    }
  }

  /** A JSON array, or null; never calls for an alert (a 401 still logs out). */
  static resListSilent(response: ApiResponse): JsonArray | null {
    if (!response.isOk) {
      SessionPolicy.handleAuthError(response.status, ResponseReaders.errorInfo(response).message, response.url);
      return null;
    }
    try {
      if (response.text() === '') return [];
      const body = response.json();
      return Array.isArray(body) ? body : null;
    } catch (error) {
      logLine(`[AuthHttpClient] Failed to parse response: ${parseErrorText(error)}`);
      return null;
    }
  }

  /** The localized failure text of an answer, or null for a success; no logout, no notes. */
  static responseError(response: ApiResponse): string | null {
    if (!response.isOk) {
      const { message } = ResponseReaders.errorInfo(response);
      return ResponseReaders.localizedErrorMessage(response.status, message, ResponseReaders.errorCode(response));
    }
    try {
      if (response.text() === '') return null;
      const body = response.json();
      if (!isObject(body)) return ResponseReaders.parseFailureText();
      if (!carriesError(body)) return null;
      return ResponseReaders.resolveBackendPhrase(textOf(body.error), ResponseReaders.errorCodeOf(body));
    } catch {
      return ResponseReaders.parseFailureText();
    }
  }

  /**
   * A `BaseResponse` built with the caller's reader, with the failure's
   * alert. A successful object that carries a non-null "error" member is a
   * refusal here too, as in `res`: it gives the code and message, not data.
   */
  static parseRes<T>(response: ApiResponse, fromJson: (json: JsonObject) => T): Read<BaseResponse<T>> {
    const status = response.status;
    if (response.isOk) {
      if (response.isEmpty) return shown(new BaseResponse<T>(status));
      try {
        const body = response.json();
        if (Array.isArray(body)) {
          const list = body.map((element) => {
            if (!isObject(element)) throw new BodyShapeError('Expected a JSON object in the list');
            return fromJson(element);
          });
          return shown(new BaseResponse<T>(status, null, null, null, list));
        }
        if (!isObject(body)) throw new BodyShapeError('Expected a JSON object');
        if (carriesError(body)) {
          const message = textOf(body.error) ?? '';
          const code = ResponseReaders.errorCodeOf(body);
          return shown(new BaseResponse<T>(status, code, message), ResponseReaders.resolveBackendPhrase(message, code));
        }
        return shown(new BaseResponse<T>(status, null, null, fromJson(body)));
      } catch (error) {
        logLine(`[ResponseStatusX] Failed to parse response: ${parseErrorText(error)}`);
        return shown(new BaseResponse<T>(status, '-1'), ResponseReaders.parseFailureText());
      }
    }

    const { code, message } = ResponseReaders.errorInfo(response);
    if (ResponseReaders.noteTwoFaCode(code)) return shown(new BaseResponse<T>(status, code));
    SessionPolicy.handleAuthError(status, message, response.url);
    return shown(new BaseResponse<T>(status, code, message), ResponseReaders.failureAlert(status, message, code));
  }

  /** `parseRes` with its reader fixed, for `api` calls. */
  static parsedBy<T>(fromJson: (json: JsonObject) => T): (response: ApiResponse) => Read<BaseResponse<T>> {
    return (response) => ResponseReaders.parseRes(response, fromJson);
  }
}
