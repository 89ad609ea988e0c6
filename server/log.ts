/**
 * Console log lines of the server; they name servlets, ids and operations, never keys. A log-in code appears only
 * on its own line, which stands in for the text message that would carry it.
 */
export interface Logger {
  info(line: string): void;
  warn(line: string): void;
}

// C0 and C1 controls, DEL, and the two Unicode line breaks.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/**
 * Values from the app go into log lines as they came: a control character is written as its escape,
 * so a value with a line break cannot forge a line of its own (a "Log-in code for …" line, say).
 */
export function escapeControls(text: string): string {
  return text.replace(CONTROL_CHARACTERS, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function createLogger(quiet: boolean): Logger {
  if (quiet) {
    return { info: () => undefined, warn: () => undefined };
  }
  const stamp = (): string => new Date().toISOString().slice(11, 23);
  return {
    info: (line) => console.log(`${stamp()} ${escapeControls(line)}`),
    warn: (line) => console.warn(`${stamp()} WARN ${escapeControls(line)}`),
  };
}
