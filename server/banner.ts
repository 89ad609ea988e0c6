import { demoDriver, Scenario } from './scenario/scenario';

/** What start-up prints: where to open the app and the demo driver's phone. Codes come one by one, on request. */
export function startupLines(url: string, scenario: Scenario, testMode: boolean): string[] {
  const demo = demoDriver(scenario);
  const lines = [
    demo
      ? `Orvane demo: open ${url} — demo driver phone ${demo.phone}, log-in code printed in this console when requested`
      : `Orvane demo: open ${url} — the scenario names no demo driver`,
  ];
  if (testMode) {
    lines.push(`Test-control API on ${url}__control/`);
  }
  return lines;
}
