/** Removes what an install added. */
export type Release = () => void;

/** What the notification service asks of the phone's push service. */
export interface PushDevice {
  /** Why this build cannot receive pushes at all, or null when it can. */
  unavailable: 'generic-client' | 'web' | null;
  /** How a push that arrives while the app is open is presented. */
  setForegroundPresentation(): void;
  /** Creates or updates the Android channel "default". */
  setChannel(): Promise<void>;
  /** False on an emulator. */
  isPhysicalDevice(): boolean;
  /** Whether notifications are allowed; `ask` asks the user when they are not yet. */
  permissionGranted(ask: boolean): Promise<boolean>;
  /** The push project of this build, if it names one. */
  projectId(): string | null;
  pushToken(projectId: string): Promise<string | null>;
  /** Push messages received while the app runs. */
  onReceived(listener: (notification: unknown) => void): Release;
  /** Taps on push messages. */
  onTapped(listener: (response: unknown) => void): Release;
  /** The tap that opened the app, if any. */
  lastTap(): unknown;
  clearLastTap(): void;
}
