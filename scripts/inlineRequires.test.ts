// Under the bundler's inline requires a module runs when its import is first used; only imports
// kept for their side effects run at start. The background location task must be among them: the
// system can wake the app for it with no screen drawn (app/backgroundTasks.test.ts checks that
// the module defines it).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

interface Transformed {
  code: string;
  dependencies: string[];
}

// The project's Metro config and transformer, as `expo export` runs them for a device.
async function transformForDevice(file: string): Promise<Transformed> {
  const metroDir = join(root, 'node_modules', '@expo', 'metro');
  const { loadConfig } = require(join(metroDir, 'metro-config'));
  const config = await loadConfig({ cwd: root, projectRoot: root }, {});
  const worker = require(config.transformerPath);
  const { transform } = await config.transformer.getTransformOptions(
    [],
    { dev: false, hot: false, platform: 'android' },
    async () => [],
  );
  const result = await worker.transform(
    config.transformer,
    root,
    file,
    readFileSync(join(root, file)),
    {
      dev: false,
      hot: false,
      minify: false,
      platform: 'android',
      type: 'module',
      unstable_transformProfile: 'default',
      customTransformOptions: {},
      ...transform,
    },
  );
  return {
    code: result.output[0].data.code,
    dependencies: result.dependencies.map((d: { name: string }) => d.name),
  };
}

/** Whether `file` requires `target` in its module's own body, so when the module runs. */
function requiredAtLoad({ code, dependencies }: Transformed, target: string): boolean {
  const index = dependencies.indexOf(target);
  if (index < 0) throw new Error(`no import of ${target}`);
  // The module body sits one level into the module function; an inlined require sits deeper.
  return new RegExp(`^  (var \\w+ = )?require\\(_dependencyMap\\[${index}\\]\\)`, 'm').test(code);
}

describe('start-up on a device', () => {
  it('inlines the requires, keeping the entry and the task definition at load', async () => {
    const app = await transformForDevice('app/App.tsx');
    // The navigator module runs where App first draws it, not when App's module runs.
    expect(requiredAtLoad(app, './AppNavigator')).toBe(false);
    // The recovery listener is in place before the session is restored.
    expect(requiredAtLoad(app, './recoveryStore')).toBe(true);

    const entry = await transformForDevice('index.ts');
    expect(requiredAtLoad(entry, './app/backgroundTasks')).toBe(true);
    const tasks = await transformForDevice('app/backgroundTasks.ts');
    expect(requiredAtLoad(tasks, '../bookings/backgroundTasks')).toBe(true);
    const bookingTasks = await transformForDevice('bookings/backgroundTasks.ts');
    expect(requiredAtLoad(bookingTasks, './trip/backgroundLocationTask')).toBe(true);
  }, 60_000);
});
