import type { ErrorHookHandlers } from './types';

export type { ErrorHookHandlers } from './types';

/** Web: the window's error and unhandled-rejection events; both are marked handled. */
export function installGlobalErrorHooks(handlers: ErrorHookHandlers): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const onError = (event: ErrorEvent) => {
    handlers.onPlatformError(event.error ?? event.message);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    handlers.onUnhandledRejection(event.reason);
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
