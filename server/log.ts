/**
 * Console log lines of the server; they name servlets, ids and operations, never keys. A log-in code appears only
 * on its own line, which stands in for the text message that would carry it.
 */
export interface Logger {
  info(line: string): void;
  warn(line: string): void;
}

export function createLogger(quiet: boolean): Logger {
  if (quiet) {
    return { info: () => undefined, warn: () => undefined };
  }
  const stamp = (): string => new Date().toISOString().slice(11, 23);
  return {
    info: (line) => console.log(`${stamp()} ${line}`),
    warn: (line) => console.warn(`${stamp()} WARN ${line}`),
  };
}
