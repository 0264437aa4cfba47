import type { Read } from '../../nuv_foundation/network/response_readers';
import { errorText, logLine } from '../../utils/log';
import { NuvAlertDialog } from './nuv_alert_dialog';

/** Where the answers' alerts go: the error dialog (tests collect them here instead). */
export const apiAlerts = {
  present(message: string): void {
    void NuvAlertDialog.showErrorAlert(message);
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

/** The alert part of `alerted`, for callers that keep the whole read. */
export function showAlertOf(read: { readonly alert: string | null }): void {
  if (read.alert === null) return;
  try {
    apiAlerts.present(read.alert);
  } catch (error) {
    logLine(`[AuthHttpClient] alert failed: ${errorText(error)}`);
  }
}
