import { describe, expect, it } from 'vitest';
import { gridOffline, type GridCheck } from './group_grid';

const check = (offline: boolean, afterLoads: number): GridCheck => ({ offline, afterLoads });

describe('gridOffline', () => {
  it.each<[string, boolean, GridCheck | null, number, boolean]>([
    ['no check yet, the load worked', false, null, 1, false],
    ['no check yet, the load failed', true, null, 0, true],
    ['online check after a failed load', true, check(false, 0), 0, true],
    ['offline check, then a load that worked', false, check(true, 0), 1, false],
    ['a load that worked, then an offline check', false, check(true, 1), 1, true],
    ['a load that worked, then an online check', false, check(false, 1), 1, false],
    ['offline check, a failed load, then a reload that worked', false, check(true, 0), 1, false],
  ])('%s', (_name, failed, result, loads, offline) => {
    expect(gridOffline(failed, result, loads)).toBe(offline);
  });
});
