// The one place that talks to the phone's location service and background task registry, so
// that tests and the web build can put their own stand-in here.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

/** What the system hands a background location task: an error, or data with positions. */
export interface LocationTaskBody {
  error: unknown;
  data: unknown;
}

export interface LocationPlatform {
  /** False where positions can't be delivered in the background (the web build). */
  readonly backgroundUpdatesAvailable: boolean;
  requestForegroundPermission(): Promise<boolean>;
  requestBackgroundPermission(): Promise<boolean>;
  hasStartedUpdates(taskName: string): Promise<boolean>;
  startUpdates(taskName: string): Promise<void>;
  stopUpdates(taskName: string): Promise<void>;
  defineTask(taskName: string, run: (body: LocationTaskBody) => Promise<void>): void;
}

// Every 10 s and 10 m at most, with the system's indicator and the foreground-service notice
// Android requires for background location.
const UPDATE_SETTINGS: Location.LocationTaskOptions = {
  accuracy: Location.Accuracy.High,
  timeInterval: 10000,
  distanceInterval: 10,
  showsBackgroundLocationIndicator: true,
  pausesUpdatesAutomatically: false,
  foregroundService: {
    notificationTitle: 'Tracking active booking',
    notificationBody: 'Your location is being shared with the tour operator.',
    notificationColor: '#0F1416',
  },
};

export const locationPlatform: LocationPlatform = {
  backgroundUpdatesAvailable: true,
  requestForegroundPermission: async () =>
    (await Location.requestForegroundPermissionsAsync()).status === 'granted',
  requestBackgroundPermission: async () =>
    (await Location.requestBackgroundPermissionsAsync()).status === 'granted',
  hasStartedUpdates: (taskName) => Location.hasStartedLocationUpdatesAsync(taskName),
  startUpdates: (taskName) => Location.startLocationUpdatesAsync(taskName, UPDATE_SETTINGS),
  stopUpdates: (taskName) => Location.stopLocationUpdatesAsync(taskName),
  defineTask: (taskName, run) => {
    if (!TaskManager.isTaskDefined(taskName)) {
      TaskManager.defineTask(taskName, ({ data, error }) => run({ data, error }));
    }
  },
};
