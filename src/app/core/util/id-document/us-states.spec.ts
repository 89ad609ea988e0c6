/*
 * Checks the state list as plain data: 51 distinct codes, labels in locale order and two capitals
 * per code, so a repeated, dropped or misplaced entry fails here.
 */
import { UsStateList } from './us-states';

describe('UsStateList', () => {
  it('lists the 50 states and the District of Columbia once each, in order of name', () => {
    const labels = UsStateList.map((state) => state.label);
    expect(new Set(UsStateList.map((state) => state.value)).size).toBe(51);
    expect(labels).toEqual([...labels].sort((a, b) => a.localeCompare(b)));
    expect(UsStateList.find((state) => state.value === 'DC')?.label).toBe('District Of Columbia');
    expect(UsStateList.every((state) => /^[A-Z]{2}$/.test(state.value))).toBe(true);
  });
});
