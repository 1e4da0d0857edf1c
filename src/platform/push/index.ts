export { type NotificationPermissionState, type PushNotifications, type PushSubscriptionJson, PushUnavailableError } from './push_notifications';
export { FakePushNotifications } from './fake_push_notifications';
