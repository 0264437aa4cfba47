import { AppState } from 'react-native';
import type { NotificationTaskPayload } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { PushMessage } from './types';

/**
 * The task Android runs for each message that arrives, with the app in front or not. Its name is
 * stored with the registration on the phone: a new name leaves installed apps without the task
 * until push's start-up registers it again.
 */
export const BACKGROUND_MESSAGE_TASK = 'nuv-push-background-message';

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

let defined: BackgroundMessageHandler | undefined;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The data map a message task carries: FCM's data as a JSON text, or as its members. */
function taskMessageOf(payload: NotificationTaskPayload): PushMessage | null {
  // A tap reaches the app through the response listener, not here.
  if ('actionIdentifier' in payload) return null;
  const { dataString, ...members } = (isPlainRecord(payload.data) ? payload.data : {}) as { dataString?: unknown };
  let data: Record<string, unknown> = members;
  if (typeof dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(dataString);
      if (isPlainRecord(parsed)) data = parsed;
    } catch {
      // Not JSON: the members are all there is.
    }
  }
  const shown = isPlainRecord(payload.notification) ? payload.notification : undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { notification: shown ? { title: text(shown.title), body: text(shown.body) } : null, data };
}

/**
 * Android: defines the message task with expo-task-manager. Called as the entry's first modules
 * load: for a data message to a closed app, Android starts the bundle without a window only to run
 * the task, and the task manager runs only a task defined by then (an undefined one it unregisters).
 */
export function defineBackgroundMessageTask(
  handler: BackgroundMessageHandler,
  tasks: Pick<typeof TaskManager, 'defineTask'> = TaskManager,
  appState: () => string = () => AppState.currentState,
): void {
  defined = handler;
  tasks.defineTask<NotificationTaskPayload>(BACKGROUND_MESSAGE_TASK, async ({ data }) => {
    // In front, the message listener has it.
    if (appState() === 'active' || !data) return;
    const message = taskMessageOf(data);
    if (message) await handler(message);
  });
}

/** Runs the defined handler for a message that arrived while the app was not in front (a sandbox build's relay). */
export function runBackgroundMessage(message: PushMessage): Promise<void> {
  return defined ? defined(message) : Promise.resolve();
}
