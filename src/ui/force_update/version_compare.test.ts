/*
 * Runs isVersionGreater over a table of remote and installed versions, covering build numbers,
 * numeric rather than alphabetical order, unequal lengths, non-numeric parts and texts without
 * exactly one plus sign.
 */
import { describe, expect, it, vi } from 'vitest';
import { isVersionGreater } from './version_compare';

describe('version compare', () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  it.each([
    ['1.0.1+5', '1.0.0+9', true],
    ['1.0.0+10', '1.0.0+9', true],
    ['1.0.0+9', '1.0.0+9', false],
    ['1.0+1', '1.0.0+1', false],
    ['1.10.0+1', '1.9.0+1', true],
    ['1.0.x+1', '1.0.0+1', false],
    ['1.0.0', '1.0.0+1', false],
    ['2.0.0+1+2', '1.0.0+1', false],
    ['1.0.0+1', '1.0.1+0', false],
  ])('%s over %s: %s', (remote, current, greater) => {
    expect(isVersionGreater(remote, current)).toBe(greater);
  });
});
