import { apiAlerts } from '@/utils/api_alert';

/**
 * Collects the error alerts that callers show from answers (`alerted`)
 * into `into` instead of drawing them; returns the restore.
 */
export function collectErrorAlerts(into: string[]): () => void {
  const spy = jest.spyOn(apiAlerts, 'present').mockImplementation((message) => {
    into.push(message);
  });
  return () => spy.mockRestore();
}
