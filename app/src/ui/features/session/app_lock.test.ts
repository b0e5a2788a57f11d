// AppLock with the real kit and store; the app's state comes from a hand-driven adapter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../core/data/models/user_info_model';
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { nav, registry } from '../../../kit';
import { type AppStateListener, AppStateService } from '../../../platform/app_state_service';
import { MemorySecureStorageService } from '../../../platform/secure_storage_memory';
import { AppLock } from './app_lock';

/**
 * Keeps the callback AppLock passes in start, so a test reports background and foreground by
 * calling listener itself. The returned stop does nothing.
 */
class DrivenAppState extends AppStateService {
  listener: AppStateListener = () => {};
  listen(onChange: AppStateListener): () => void {
    this.listener = onChange;
    return () => {};
  }
}

let prefs: SharedPrefrenceRepository;
let appState: DrivenAppState;
let lock: AppLock;
let opened: number;
let stop: () => void;

const gates = () => nav.entries.filter((e) => e.kind === 'dialog' && e.node === 'gate');
const gateOnTop = () => nav.top?.node === 'gate';

/**
 * One trip to the background and back. The cover must be up after leaving and gone after
 * returning, whether or not a gate opened in between.
 */
async function away(ms: number): Promise<void> {
  appState.listener(false);
  expect(lock.away.value).toBe(true);
  vi.advanceTimersByTime(ms);
  appState.listener(true);
  expect(lock.away.value).toBe(false);
}

beforeEach(async () => {
  // performance is faked along with Date because AppLock reads both clocks and takes the larger
  // difference; both must move when a test advances the time.
  vi.useFakeTimers({ toFake: ['Date', 'performance', 'setTimeout'] });
  prefs = registry.register(new SharedPrefrenceRepository(new MemorySecureStorageService()));
  await prefs.storeSession('tok', new UserInfo({ id: 1, name: 'وكيل', pin: '1234', balance: null }), []);
  opened = 0;
  appState = new DrivenAppState();
  // Stands in for the loader of the PIN dialog: opened counts how often the lock asked for a gate,
  // and canPop keeps that gate from being popped by back.
  lock = new AppLock(async () => () => {
    opened++;
    return nav.dialog(() => 'gate', { dismissible: false, canPop: () => false });
  });
  stop = lock.start(appState);
  await nav.push(() => 'home');
  await nav.push(() => 'form');
});

afterEach(() => {
  stop();
  vi.useRealTimers();
  nav.reset();
  registry.reset();
});

/** The first gate of the session passed, and the re-lock gate's code loaded. */
async function unlockedSession(): Promise<void> {
  lock.unlocked();
  // unlocked clears isLocked at once but stores the opener only in a promise callback. These
  // awaits let that callback run; without an opener a later return would lock nothing.
  await vi.waitFor(() => expect(lock.isLocked).toBe(false));
  await Promise.resolve();
}

describe('re-lock', () => {
  // The limit itself is still allowed: 120,000 ms is not greater than RELOCK_AFTER_MS, while
  // 120,001 ms is.
  it.each([
    ['1 minute', 60_000, 0],
    ['exactly 2 minutes', 120_000, 0],
    ['2 minutes and 1 ms', 120_001, 1],
    ['an hour', 3_600_000, 1],
  ])('away %s opens %i gate over the open screen', async (_name, ms, count) => {
    await unlockedSession();
    await away(ms);
    expect(gates()).toHaveLength(count);
    expect(nav.entries.map((e) => e.node).slice(0, 2)).toEqual(['home', 'form']);
  });

  // The first trip finds the lock in its starting state, locked. After unlocking, the next trip
  // opens a gate and locks again, so the last one adds nothing.
  it('does not lock before the first gate is passed, nor a second time while locked', async () => {
    await away(600_000);
    expect(opened).toBe(0);
    await unlockedSession();
    await away(600_000);
    await away(600_000);
    expect(opened).toBe(1);
  });

  // Only the first report of leaving sets the start: 100 s plus 30 s is 130 s, over the limit.
  // Timed from the second report it would be 30 s and no gate would open. The second return finds
  // no start time left.
  it('reported twice each way (Android pause and state change) locks once, timed from the first', async () => {
    await unlockedSession();
    appState.listener(false);
    vi.advanceTimersByTime(100_000);
    appState.listener(false);
    vi.advanceTimersByTime(30_000);
    appState.listener(true);
    appState.listener(true);
    expect(gates()).toHaveLength(1);
    expect(lock.away.value).toBe(false);
  });

  it('counts the time away on the monotonic clock too, so a clock set back still locks', async () => {
    await unlockedSession();
    appState.listener(false);
    vi.advanceTimersByTime(180_000);
    // The wall clock now shows no time passed, while the monotonic one still shows 180 s; the
    // larger value decides.
    vi.setSystemTime(Date.now() - 180_000);
    appState.listener(true);
    expect(gates()).toHaveLength(1);
  });

  // Both trips are long enough and the opener is loaded, so only the check of the stored session
  // holds the gate back: first for the null PIN, then for the logout.
  it('does not lock a session that ended or has no PIN', async () => {
    await unlockedSession();
    await prefs.setUserInfo(new UserInfo({ id: 1, name: 'وكيل', pin: null, balance: null }));
    await away(600_000);
    await prefs.removeWhenLogout();
    await away(600_000);
    expect(opened).toBe(0);
  });

  it('the passed gate closes and the screens stay as they were', async () => {
    await unlockedSession();
    await away(600_000);
    // The lock lets go of its gate before closing it, so the stack observer has nothing to bring
    // back.
    lock.unlocked();
    expect(gates()).toHaveLength(0);
    expect(nav.entries.map((e) => e.node)).toEqual(['home', 'form']);
  });
});

describe('a flow that ends while the gate is up', () => {
  beforeEach(async () => {
    await unlockedSession();
    await away(600_000);
  });

  // In the first case a screen lies above the gate's entry, in the second that entry has left the
  // stack. Either way the old gate is closed before a new one opens, hence exactly one.
  it.each([
    ['pushes a screen over it', () => nav.push(() => 'pushed')],
    ['replaces the whole stack', () => nav.replaceAll(() => 'home again')],
  ])('%s: the gate goes back on top', async (_name, flow) => {
    await flow();
    expect(gateOnTop()).toBe(true);
    expect(gates()).toHaveLength(1);
  });

  // Only entries of kind screen count as covering the gate, so a question asked over it does not
  // make it reopen.
  it('opens a dialog over it: the gate stays under that dialog', () => {
    nav.dialog(() => 'question');
    expect(nav.top?.node).toBe('question');
    expect(gates()).toHaveLength(1);
    expect(opened).toBe(1);
  });

  it('ends the session: the gate is not brought back', async () => {
    // The stored session goes first: when the stack then changes, the observer finds no session
    // with a PIN and only closes the gate. In the other order it would open a new gate over the
    // login screen.
    await prefs.removeWhenLogout();
    await nav.replaceAll(() => 'login');
    expect(gates()).toHaveLength(0);
  });
});
