/**
 * The app-wide success and error toasts, which the toast service registers
 * at start-up. Until it does, copy confirmations and copy failures show
 * nothing (the haptic of a copy still plays).
 */
export type ToastPresenter = (message: string) => void;

let presenter: ToastPresenter | undefined;
let errorPresenter: ToastPresenter | undefined;

export function registerSuccessToast(next: ToastPresenter | undefined, onError?: ToastPresenter): void {
  presenter = next;
  errorPresenter = onError;
}

export function showNuvSuccessToast(message: string): void {
  presenter?.(message);
}

export function showNuvErrorToast(message: string): void {
  errorPresenter?.(message);
}
