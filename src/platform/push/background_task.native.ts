import { AppState } from 'react-native';
import type { NotificationTaskPayload } from 'expo-notifications';
import { defineTask } from 'expo-task-manager';

import { dataMembersOf, isPlainRecord, shownPartOf } from './remote_message';
import type { PushMessage } from './types';

/**
 * The task Android runs for each message that arrives, with the app in front or not. Its name is
 * stored with the registration on the phone: a new name leaves installed apps without the task
 * until push's start-up registers it again.
 */
export const BACKGROUND_MESSAGE_TASK = 'nuv-push-background-message';

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

let defined: BackgroundMessageHandler | undefined;

/** The message a task carries: FCM's remote message, its data's members as texts. */
function taskMessageOf(payload: NotificationTaskPayload): PushMessage | null {
  // A tap reaches the app through the response listener, not here.
  if ('actionIdentifier' in payload) return null;
  return {
    notification: shownPartOf(payload.notification),
    data: isPlainRecord(payload.data) ? dataMembersOf(payload.data) : {},
  };
}

/**
 * Android: defines the message task with expo-task-manager. Called as the entry's first modules
 * load: for a data message to a closed app, Android starts the bundle without a window only to run
 * the task, and the task manager runs only a task defined by then (an undefined one it unregisters).
 */
export function defineBackgroundMessageTask(
  handler: BackgroundMessageHandler,
  tasks: { defineTask: typeof defineTask } = { defineTask },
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
