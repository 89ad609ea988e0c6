import { MultipartPart } from '../network/upload.service';
import { redactedJson } from './redact';

/** The record a bug report uploads as "json"; the members are written in this order. */
export interface BugReport {
  a: 'bugReport';
  text: string;
  time: number;
  timezone: string;
  backgroundLocation: Record<string, unknown>;
  onDuty: boolean | null;
  launchedAt: string;
  appVersion: string;
  binaryVersion: string;
  appBuild: string;
  platform: string;
  manufacturer: string;
  model: string;
  os: string;
  connectionType: string;
  memUsed: number | null;
  currentStop: unknown;
  gps: unknown;
  nextTask: unknown;
  queuedData: unknown;
  events: string[];
}

/** Everything a report holds besides its fixed `a`. */
export type BugReportFacts = Omit<BugReport, 'a'>;

export function buildBugReport(facts: BugReportFacts): BugReport {
  return {
    a: 'bugReport',
    text: facts.text,
    time: facts.time,
    timezone: facts.timezone,
    backgroundLocation: facts.backgroundLocation,
    onDuty: facts.onDuty,
    launchedAt: facts.launchedAt,
    appVersion: facts.appVersion,
    binaryVersion: facts.binaryVersion,
    appBuild: facts.appBuild,
    platform: facts.platform,
    manufacturer: facts.manufacturer,
    model: facts.model,
    os: facts.os,
    connectionType: facts.connectionType,
    memUsed: facts.memUsed,
    currentStop: facts.currentStop,
    gps: facts.gps,
    nextTask: facts.nextTask,
    queuedData: facts.queuedData,
    events: facts.events,
  };
}

export const STATE_FILE_NAME = 'state.json';

/**
 * The multipart form of a report: the key, the report, and the state history as "state.json".
 * Both JSON parts are redacted; the key travels only in "_k", which authenticates the upload.
 */
export function bugReportParts(apiKey: string, report: BugReport, stateHistory: unknown): MultipartPart[] {
  return [
    { name: '_k', value: apiKey },
    { name: 'json', value: redactedJson(report) },
    {
      name: 'file',
      value: new Blob([redactedJson(stateHistory)], { type: 'application/json' }),
      filename: STATE_FILE_NAME,
    },
  ];
}

/** The overlay's text for the share of the form sent so far. */
export function uploadProgressMessage(loaded: number, total: number): string {
  const percent = total > 0 ? Math.round((100 * loaded) / total) : 0;
  return percent >= 100 ? 'Processing bug report...' : `Uploading bug report... ${percent}%`;
}
