/**
 * Runs a call into a phone service so that neither a throw nor a rejection escapes: a browser
 * that refuses a service must never stop the app from starting.
 */
export function tryPlatformCall<T>(
  call: () => Promise<T> | T,
  onFailure: (error: unknown) => void,
): Promise<T | undefined> {
  try {
    return Promise.resolve(call()).catch((error: unknown) => {
      onFailure(error);
      return undefined;
    });
  } catch (error) {
    onFailure(error);
    return Promise.resolve(undefined);
  }
}

/** Failures that change nothing for the driver go to the console only. */
export function warnOnFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} failed`, error);
}
