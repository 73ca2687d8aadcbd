import { appConfigProvider } from '@/core/config/app_config_provider';
import { provider } from '@/core/providers';
import { FirebaseMessagingPort } from './firebase_messaging_port';
import type { MessagingPort } from './messaging_port';
import { UnconfiguredMessagingPort } from './unconfigured_messaging_port';

/** The browser's messaging service when the build has the Firebase web config and VAPID key; tests override it. */
export const messagingPortProvider = provider<MessagingPort>(
  (ref) => {
    const config = ref.read(appConfigProvider);
    return config.firebase && config.firebaseVapidKey
      ? new FirebaseMessagingPort({ firebase: config.firebase, vapidKey: config.firebaseVapidKey })
      : new UnconfiguredMessagingPort();
  },
  { name: 'messagingPortProvider' },
);
