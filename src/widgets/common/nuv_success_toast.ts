/**
 * The app-wide success toast, which the toast service registers at start-up.
 * Until it does, copy confirmations are skipped (the haptic still plays).
 */
export type SuccessToastPresenter = (message: string) => void;

let presenter: SuccessToastPresenter | undefined;

export function registerSuccessToast(next: SuccessToastPresenter | undefined): void {
  presenter = next;
}

export function showNuvSuccessToast(message: string): void {
  presenter?.(message);
}
