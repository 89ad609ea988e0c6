import { describe, expect, it } from 'vitest';
import { startupLines } from './banner';
import { loadScenario } from './scenario/scenario';

describe('start-up lines', () => {
  const url = 'http://127.0.0.1:8100/';

  it('name the demo phone and where its code appears, but no code', () => {
    const lines = startupLines(url, loadScenario(), false);
    expect(lines).toEqual([
      `Orvane demo: open ${url} — demo driver phone 5550100, log-in code printed in this console when requested`,
    ]);
    expect(lines.join('\n')).not.toMatch(/\b\d{6}\b/);
  });

  it('add the control address in test mode', () => {
    expect(startupLines(url, loadScenario(), true)).toContain(`Test-control API on ${url}__control/`);
  });

  it('say so when the scenario names no demo driver', () => {
    const scenario = loadScenario();
    scenario.drivers.forEach((seed) => (seed.demo = false));
    expect(startupLines(url, scenario, false)[0]).toContain('names no demo driver');
  });
});
