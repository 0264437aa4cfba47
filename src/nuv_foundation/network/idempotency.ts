import { monotonicStopwatch, type Stopwatch } from '@/platform/clock';
import { randomBytes } from '@/platform/random';
import { logLine } from '@/platform/log';
import { ApiResponse } from '@/platform/http/api_response';
import { AuthHttpClient } from './auth_http_client';
import { ResponseReaders } from './response_readers';

/** How long a key is reused for equal inputs, counted from its last use (on a monotonic clock). */
export const IDEMPOTENCY_REUSE_WINDOW_MS = 600_000;
export const IDEMPOTENCY_MAX_RETRIES = 3;
export const IDEMPOTENCY_RETRY_DELAY_MS = 1_500;
const IN_FLIGHT_CODE = '220077';

/** The operation is still being processed by the back end after the retries. */
export class IdempotencyInFlightException extends Error {
  override name = 'IdempotencyInFlightException';
  constructor() {
    super('IdempotencyInFlightException');
  }
  override toString(): string {
    return 'IdempotencyInFlightException';
  }
}

/** A random version-4 UUID from the secure random source. */
export function newIdempotencyKey(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export type IdempotencyInput = string | number | bigint | boolean | null | undefined;

/**
 * One logical money-moving operation of a screen: the same key is sent
 * while the user retries with the same inputs, so the back end runs the
 * operation once. Each use renews the reuse window.
 */
export class IdempotencyKey {
  private key: string | null = null;
  private inputs: readonly IdempotencyInput[] | null = null;
  private lastUseMs: number | null = null;

  constructor(private readonly clock: Stopwatch = monotonicStopwatch) {}

  keyFor(inputs: readonly IdempotencyInput[]): string {
    const now = this.clock.now();
    const reuse =
      this.key !== null &&
      this.lastUseMs !== null &&
      now - this.lastUseMs < IDEMPOTENCY_REUSE_WINDOW_MS &&
      this.inputs !== null &&
      sameInputs(this.inputs, inputs);
    this.lastUseMs = now;
    if (reuse && this.key !== null) return this.key;
    this.inputs = Object.freeze([...inputs]);
    this.key = newIdempotencyKey();
    return this.key;
  }

  /** After a success: the next operation gets a new key. */
  discard(): void {
    this.key = null;
    this.inputs = null;
    this.lastUseMs = null;
  }
}

function sameInputs(a: readonly IdempotencyInput[], b: readonly IdempotencyInput[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]) || value === b[index]);
}

export function isIdempotencyInFlight(response: ApiResponse): boolean {
  return response.status === 409 && ResponseReaders.errorCode(response) === IN_FLIGHT_CODE;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * POSTs a money-moving body with its key; while the back end answers that
 * the same key is still being processed, asks again up to three times,
 * 1.5 s apart. Returns the last answer; transport errors reach the caller.
 */
export async function postIdempotent(path: string, body: Record<string, unknown>, key: string): Promise<ApiResponse> {
  // Encoded once: every retry sends exactly these bytes.
  const text = JSON.stringify({ ...body, idempotency_key: key });
  let retries = 0;
  for (;;) {
    const response = await AuthHttpClient.request('POST', AuthHttpClient.uri(path), { body: text });
    if (!isIdempotencyInFlight(response) || retries >= IDEMPOTENCY_MAX_RETRIES) return response;
    retries += 1;
    logLine(`[Idempotency] ${path} still in flight, retry ${retries}/${IDEMPOTENCY_MAX_RETRIES}`);
    await sleep(IDEMPOTENCY_RETRY_DELAY_MS);
  }
}
