import type { PushMessage } from './types';

/** The name Android's build registers the task under; the web build has no tasks. */
export const BACKGROUND_MESSAGE_TASK = 'nuv-push-background-message';

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

let defined: BackgroundMessageHandler | undefined;

/** The web build has no background: the handler is kept for the sandbox's relay, which runs it. */
export function defineBackgroundMessageTask(handler: BackgroundMessageHandler): void {
  defined = handler;
}

/** Runs the defined handler for a message that arrived while the app was not in front (the relay's). */
export function runBackgroundMessage(message: PushMessage): Promise<void> {
  return defined ? defined(message) : Promise.resolve();
}
