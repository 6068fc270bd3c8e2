// Settings taken from the environment, so that tests can shorten what a person would wait for.

/** A whole number above zero from the variable `name`; `fallback` when it is unset or not one. */
export function positiveIntegerSetting(
  name: string,
  fallback: number,
  env: Record<string, string | undefined> = process.env,
): number {
  const value = Number(env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}
