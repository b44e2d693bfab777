/*
 * Tests the shared connectivity monitor and its pure rules with the network plugin replaced by a
 * mock. A status reaches the monitor by two roads: check() asks for the current one, and
 * _reportForTests feeds one as an event would. The tests collect what a subscriber hears to see
 * which of these count as changes. The monitor outlives each test, so its last kinds and its
 * listeners are cleared after every one.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below runs before the imports of this file are evaluated and
 * needs this object.
 */
const plugin = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' },
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    // Read at call time, so a test that assigns plugin.status changes what the next check finds.
    getStatus: () => Promise.resolve({ ...plugin.status }),
    // The listener is never called, so no plugin event arrives by itself; tests send each one
    // through _reportForTests.
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
  },
}));
import {
  _isOnlineFrom,
  _isOnlineFromDynamic,
  connectivity,
  kindsFromStatus,
  type ConnectionKind,
} from './connectivity';

// On a device the monitor asks the plugin; the browser's own way is tested at the end.
beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
});
afterEach(() => {
  connectivity._resetForTests();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('connectivity', () => {
  it.each([
    [[], false],
    [['wifi'], true],
    [['cellular'], true],
    [['unknown'], true],
    [['none'], false],
    [['wifi', 'none'], false],
  ])('the feed rule reads %j as online=%s', (kinds, online) => {
    expect(_isOnlineFrom(kinds)).toBe(online);
  });

  // Only a real list can be offline here: null, a string and an object holding an empty list all
  // count as online.
  it.each([
    [null, true],
    ['wifi', true],
    [{ kinds: [] }, true],
    [[], false],
    [['none'], false],
    [['wifi'], true],
  ])('the experiences rule reads %j as online=%s', (value, online) => {
    expect(_isOnlineFromDynamic(value)).toBe(online);
  });

  it.each<[Parameters<typeof kindsFromStatus>[0], ConnectionKind[]]>([
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['cellular']],
    [{ connected: true, connectionType: 'unknown' }, ['unknown']],
    [{ connected: true, connectionType: 'none' }, ['none']],
  ])('maps the status %j to %j', (status, kinds) => {
    expect(kindsFromStatus(status)).toEqual(kinds);
  });

  it('reports only changes of the kinds', () => {
    const heard: ConnectionKind[][] = [];
    const stop = connectivity.subscribe((kinds) => heard.push([...kinds]));
    connectivity._reportForTests({ connected: true, connectionType: 'wifi' });
    // Same kinds as the report before, so it is dropped; the first was heard because nothing was
    // known yet.
    connectivity._reportForTests({ connected: true, connectionType: 'wifi' });
    connectivity._reportForTests({ connected: false, connectionType: 'none' });
    connectivity._reportForTests({ connected: true, connectionType: 'wifi' });
    stop();
    connectivity._reportForTests({ connected: false, connectionType: 'none' });
    expect(heard).toEqual([['wifi'], ['none'], ['wifi']]);
  });

  it.each([
    ['comes late', true],
    ['never comes', false],
  ])(
    'a check that finds a change before its event is heard once, when the event %s, and the return is heard',
    async (_name, lateEvent) => {
      const heard: ConnectionKind[][] = [];
      plugin.status = { connected: true, connectionType: 'wifi' };
      // Sets wifi as the known state before anyone subscribes, so the next check has something to
      // differ from.
      await connectivity.check();
      const stop = connectivity.subscribe((kinds) => heard.push([...kinds]));
      plugin.status = { connected: false, connectionType: 'none' };
      expect(await connectivity.check()).toEqual(['none']);
      // The check has already stored "none", so this late event matches it and stays silent.
      if (lateEvent) connectivity._reportForTests({ connected: false, connectionType: 'none' });
      connectivity._reportForTests({ connected: true, connectionType: 'wifi' });
      stop();
      expect(heard).toEqual([['none'], ['wifi']]);
    },
  );
});

describe('a change reported while a check runs', () => {
  it('wins over what the check read, and is not reported back as a change', async () => {
    const { Network } = await import('@capacitor/network');
    let answer!: (s: { connected: boolean; connectionType: 'wifi' }) => void;
    // Holds the plugin's answer back, which keeps the check pending until the test calls answer.
    const spy = vi
      .spyOn(Network, 'getStatus')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const heard: ConnectionKind[][] = [];
    const stop = connectivity.subscribe((kinds) => heard.push([...kinds]));
    const checked = connectivity.check();
    // The check notes its report count before asking the plugin, so the report below must come
    // after this call to be seen as newer.
    await vi.waitFor(() => expect(spy).toHaveBeenCalled());
    connectivity._reportForTests({ connected: false, connectionType: 'none' });
    // The older wifi reading is discarded: the count went from n to n + 1 meanwhile, so check
    // returns the stored "none".
    answer({ connected: true, connectionType: 'wifi' });
    expect(await checked).toEqual(['none']);
    expect(heard).toEqual([['none']]);
    stop();
  });
});

describe('in a browser', () => {
  it.each([
    [true, ['unknown']],
    [false, ['none']],
  ])('a check reads the window online=%s as %j, without the plugin', async (onLine, kinds) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    vi.stubGlobal('navigator', { onLine });
    const { Network } = await import('@capacitor/network');
    const spy = vi.spyOn(Network, 'getStatus');
    expect(await connectivity.check()).toEqual(kinds);
    expect(spy).not.toHaveBeenCalled();
  });
});
