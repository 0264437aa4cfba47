import type { Read } from '@/nuv_foundation/network/response_readers';
import { errorText, logLine } from '@/platform/log';

let presenter: (message: string) => void = () => {};

/**
 * Where the answers' alerts go. Start-up installs the error dialog; until
 * then nothing is shown. Tests collect them here instead (`collectErrorAlerts`).
 */
export const apiAlerts = {
  install(present: (message: string) => void): void {
    presenter = present;
  },
  present(message: string): void {
    presenter(message);
  },
};

/**
 * Shows the error alert an answer calls for, when it calls for one (a
 * success, a 401, a two-factor code or a silenced message shows nothing),
 * and gives the read value. One failure seen by several readers still
 * shows once: the dialog never stacks an equal alert.
 */
export function alerted<T>(read: Read<T>): T {
  showAlertOf(read);
  return read.value;
}

/** `alerted` when `show`, else the read value alone: for calls whose caller decides whether a failure is shown. */
export function alertedIf<T>(show: boolean, read: Read<T>): T {
  return show ? alerted(read) : read.value;
}

/** The alert part of `alerted`, for callers that keep the whole read. */
export function showAlertOf(read: { readonly alert: string | null }): void {
  if (read.alert === null) return;
  try {
    apiAlerts.present(read.alert);
  } catch (error) {
    logLine(`[api] alert failed: ${errorText(error)}`);
  }
}
