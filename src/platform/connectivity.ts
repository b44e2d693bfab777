// The network state, over @capacitor/network on a device; in a browser, over
// the window's own online state and events, which is all the plugin's web side
// reads. One monitor per process, made on first use and shared by every
// screen that follows it.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

/** A kind of connection as the monitor lists it; "none" is no connection. */
export type ConnectionKind = 'wifi' | 'cellular' | 'unknown' | 'none';

export const NO_CONNECTION: ConnectionKind = 'none';

type Listener = (kinds: readonly ConnectionKind[]) => void;

/** The list of current connection kinds of one status report. */
export function kindsFromStatus(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return [NO_CONNECTION];
  const type = status.connectionType;
  return [type === 'wifi' || type === 'cellular' || type === 'none' ? type : 'unknown'];
}

/**
 * The connectivity rule of the posts feed and the profile: an empty list is
 * offline; otherwise online unless the list holds the no-connection value.
 */
export function _isOnlineFrom(kinds: readonly string[]): boolean {
  return kinds.length > 0 && !kinds.includes(NO_CONNECTION);
}

/**
 * The student experiences' rule: a value that is not a list counts as online;
 * otherwise the feed's rule.
 */
export function _isOnlineFromDynamic(value: unknown): boolean {
  if (!Array.isArray(value)) return true;
  return _isOnlineFrom(value.filter((v): v is string => typeof v === 'string'));
}

/**
 * The status now. In a browser it is read from the window, as the plugin's
 * web side would: the home's check at start-up then loads none of the
 * plugin's code.
 */
function currentStatus(): Promise<ConnectionStatus> {
  if (Capacitor.isNativePlatform()) return Network.getStatus();
  const connected = typeof navigator === 'undefined' || navigator.onLine !== false;
  return Promise.resolve({ connected, connectionType: connected ? 'unknown' : 'none' });
}

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

class ConnectivityMonitor {
  private listeners = new Set<Listener>();
  private last: ConnectionKind[] | null = null;
  private handle: Promise<PluginListenerHandle> | null = null;

  /**
   * The current connection kinds, asked once; rejects when the check fails.
   * A check can see a change before its event arrives (or an event that
   * never comes): it becomes what later events are compared with, and the
   * listeners hear it when it differs from what they were told.
   */
  async check(): Promise<ConnectionKind[]> {
    const reportsBefore = this.reports;
    const kinds = kindsFromStatus(await currentStatus());
    // A change reported while the check ran is newer than what it read.
    if (this.reports !== reportsBefore && this.last !== null) return [...this.last];
    const before = this.last;
    this.last = kinds;
    if (before !== null && !sameKinds(before, kinds)) this.notify(kinds);
    return kinds;
  }

  /**
   * Calls `listener` on every change of the connection kinds, only when the
   * list differs from the one before. Returns the unsubscribe.
   */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    if (Capacitor.isNativePlatform()) {
      this.handle ??= Network.addListener('networkStatusChange', (status) => this.report(status));
    } else {
      this.followBrowser();
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  private followingBrowser = false;

  // In a browser the monitor listens to the window itself, from its first
  // subscriber on.
  private followBrowser(): void {
    if (this.followingBrowser || typeof window === 'undefined') return;
    this.followingBrowser = true;
    window.addEventListener('offline', () =>
      this.report({ connected: false, connectionType: 'none' }),
    );
    window.addEventListener('online', () => {
      void currentStatus().then((status) => this.report(status));
    });
  }

  // Counts the reports heard, so a check knows one came while it ran.
  private reports = 0;

  private report(status: ConnectionStatus): void {
    this.reports += 1;
    const kinds = kindsFromStatus(status);
    if (this.last !== null && sameKinds(this.last, kinds)) return;
    this.last = kinds;
    this.notify(kinds);
  }

  private notify(kinds: readonly ConnectionKind[]): void {
    for (const listener of [...this.listeners]) listener(kinds);
  }

  /** Drops what was heard, for tests. */
  _resetForTests(): void {
    this.last = null;
    this.listeners.clear();
  }

  /** Feeds a status as if the plugin had reported it, for tests. */
  _reportForTests(status: ConnectionStatus): void {
    this.report(status);
  }
}

export const connectivity = new ConnectivityMonitor();

/** One-shot check by the feed's rule: offline when not connected or "none". */
export async function isOnlineNow(): Promise<boolean> {
  return _isOnlineFrom(await connectivity.check());
}
