import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  AndroidImportance,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  registerTaskAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  unregisterForNotificationsAsync,
  type Notification,
  type NotificationResponse,
  type PushNotificationTrigger,
} from 'expo-notifications';

import { BACKGROUND_MESSAGE_TASK } from './background_task';
import { createRelayPush } from './relay_push';
import { dataMembersOf, isPlainRecord, shownPartOf } from './remote_message';
import type { PushAuthorizationStatus, PushMessage, PushPort } from './types';

export type { PushAuthorizationStatus, PushMessage, PushPort } from './types';

/** The channel Android 8 and later post the app's notifications on; Android 13 asks for the permission only once one exists. */
const CHANNEL_ID = 'default';

const STATUS: Readonly<Record<string, PushAuthorizationStatus>> = {
  granted: 'authorized',
  denied: 'denied',
  undetermined: 'notDetermined',
};

/**
 * The notification part and the data map of a delivered message. On Android the content's title
 * and body are filled from the data's "title" and "message" when the message has no notification
 * part, so they are read from the remote message FCM delivered, never from the content.
 */
function messageOf(notification: Notification): PushMessage {
  const { content, trigger } = notification.request;
  // A message from FCM carries its remote message; a tap on one the system showed carries only its data.
  const pushTrigger = trigger as Partial<PushNotificationTrigger> | null;
  const remote: unknown = pushTrigger?.type === 'push' ? pushTrigger.remoteMessage : undefined;
  if (isPlainRecord(remote)) {
    return {
      notification: shownPartOf(remote.notification),
      data: isPlainRecord(remote.data) ? dataMembersOf(remote.data) : {},
    };
  }
  return { notification: null, data: isPlainRecord(content.data) ? dataMembersOf(content.data) : {} };
}

/**
 * Android: Firebase Cloud Messaging through expo-notifications. The token is the device's FCM
 * registration token; the Firebase project's configuration file is built in (`android.googleServicesFile`).
 */
/** What the port takes of expo-notifications (by name, so the bundle leaves out the rest). */
function notificationsSdk() {
  return {
    addNotificationReceivedListener,
    addNotificationResponseReceivedListener,
    addPushTokenListener,
    AndroidImportance,
    clearLastNotificationResponse,
    DEFAULT_ACTION_IDENTIFIER,
    getDevicePushTokenAsync,
    getLastNotificationResponse,
    registerTaskAsync,
    requestPermissionsAsync,
    setNotificationChannelAsync,
    setNotificationHandler,
    unregisterForNotificationsAsync,
  };
}

export function createNotificationsPush(sdk: ReturnType<typeof notificationsSdk> = notificationsSdk()): PushPort {
  let showInForeground = { sound: false, badge: true };
  // Only the notification's own tap opens it; a button on it (none are set up) would be another action.
  const isTap = (response: NotificationResponse) => response.actionIdentifier === sdk.DEFAULT_ACTION_IDENTIFIER;
  let initialTaken = false;
  return {
    async requestPermission() {
      await sdk.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'NUV',
        importance: sdk.AndroidImportance.DEFAULT,
      });
      const answer = await sdk.requestPermissionsAsync({
        android: {},
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      return STATUS[answer.status] ?? 'notDetermined';
    },
    async setForegroundPresentationOptions({ badge, sound }) {
      // The app shows its own banner for a message in the foreground, never the system's.
      showInForeground = { sound, badge };
      sdk.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: false,
          shouldShowList: false,
          shouldPlaySound: showInForeground.sound,
          shouldSetBadge: showInForeground.badge,
        }),
      });
    },
    async getToken() {
      const token = await sdk.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    },
    async deleteToken() {
      await sdk.unregisterForNotificationsAsync();
    },
    onTokenRefresh(listener) {
      const subscription = sdk.addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data !== '') listener(token.data);
      });
      return () => subscription.remove();
    },
    onMessage(listener) {
      const subscription = sdk.addNotificationReceivedListener((notification) => listener(messageOf(notification)));
      return () => subscription.remove();
    },
    onMessageOpenedApp(listener) {
      const subscription = sdk.addNotificationResponseReceivedListener((response) => {
        if (isTap(response)) listener(messageOf(response.notification));
      });
      return () => subscription.remove();
    },
    async getInitialMessage() {
      if (initialTaken) return null;
      initialTaken = true;
      const response = sdk.getLastNotificationResponse();
      if (!response || !isTap(response)) return null;
      // Taken once: a later start of the services must not open it again.
      sdk.clearLastNotificationResponse();
      return messageOf(response.notification);
    },
    async registerBackgroundMessageTask() {
      // The task itself is defined as the entry loads (background_task); registered, Android runs it
      // for each message while the app is not in front (a message's notification it shows itself).
      await sdk.registerTaskAsync(BACKGROUND_MESSAGE_TASK);
    },
  };
}

function isSandboxBuild(): boolean {
  const flag = process.env.EXPO_PUBLIC_SANDBOX;
  return flag === '1' || flag === 'true';
}

/** Android: a sandbox build keeps the sandbox's push relay; any other build goes through FCM. */
export const push: PushPort = isSandboxBuild()
  ? createRelayPush(process.env.EXPO_PUBLIC_PUSH_RELAY_URL)
  : createNotificationsPush();
