// Loads the entry's module in a fresh registry and checks that the import alone defines the task,
// which was not defined before.
test('the module the entry loads at start defines the background location task', () => {
  jest.isolateModules(() => {
    const TaskManager = require('expo-task-manager') as typeof import('expo-task-manager');
    const name = 'background-location-tracking';
    expect(TaskManager.isTaskDefined(name)).toBe(false);
    require('./backgroundTasks');
    expect(TaskManager.isTaskDefined(name)).toBe(true);
    const task = require('../bookings/trip/backgroundLocationTask') as {
      LOCATION_TASK_NAME: string;
    };
    // Ties the literal above to the exported constant, so the two cannot drift apart.
    expect(task.LOCATION_TASK_NAME).toBe(name);
  });
});
