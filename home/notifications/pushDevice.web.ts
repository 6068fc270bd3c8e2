// The web build is a preview without push: nothing registers and no listener is installed.
import type { PushDevice } from './pushDeviceTypes';

const none = () => () => {};

export const pushDevice: PushDevice = {
  unavailable: 'web',
  setForegroundPresentation: () => {},
  setChannel: async () => {},
  isPhysicalDevice: () => false,
  permissionGranted: async () => false,
  projectId: () => null,
  pushToken: async () => null,
  onReceived: none,
  onTapped: none,
  lastTap: () => null,
  clearLastTap: () => {},
};
