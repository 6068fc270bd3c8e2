// The web build's stand-in: the same calls, nothing registered, and no native module loaded.
jest.mock('expo-notifications', () => {
  // The factory runs only when something requires expo-notifications, so an import slipping into
  // the web service's chain fails this whole test file with that message.
  throw new Error('the web notification service must not load expo-notifications');
});

import { NotificationService } from './NotificationService.web';

test('registers nothing and hands back releases that do nothing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await expect(NotificationService.registerForPush()).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('[push] push notifications are not available in this client');
  const releases = [
    NotificationService.setupForegroundListener(),
    NotificationService.setupResponseListener({ navigate: jest.fn() }),
  ];
  // A caller can run its cleanup unconditionally, without first asking which build it is in.
  for (const release of releases) expect(release()).toBeUndefined();
  warn.mockRestore();
});
