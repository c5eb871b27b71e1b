/**
 * Checks what showAppOverSplash asks of a phone and in which order. The mocked plugins append to
 * one shared list, and the two flags are read when a mock is called, so a test can switch them
 * after the module is loaded.
 */
const calls: string[] = [];
let statusBarFails = false;
let native = true;

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Default: 'DEFAULT' },
  StatusBar: {
    setStyle: vi.fn(async ({ style }: { style: string }) => {
      // Recorded before the throw, so that a refused call still shows in the order.
      calls.push(`status bar ${style}`);
      if (statusBarFails) throw new Error('"StatusBar" plugin is not implemented on web');
    }),
  },
}));
vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: { hide: vi.fn(async () => void calls.push('splash hidden')) },
}));

import { showAppOverSplash } from './phone-chrome';

describe('showAppOverSplash', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks hold this same array.
    calls.length = 0;
    native = true;
  });

  it.each([
    ['', false],
    [', also where the status bar call is refused', true],
  ])('sets the status bar style before hiding the splash screen on a phone%s', async (_, fails) => {
    statusBarFails = fails;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(showAppOverSplash()).resolves.toBeUndefined();
    expect(calls).toEqual(['status bar DEFAULT', 'splash hidden']);
    // The refusal is noted for a developer's console, not thrown.
    expect(debug).toHaveBeenCalledTimes(fails ? 1 : 0);
    debug.mockRestore();
  });

  it('asks nothing of a browser, which has neither', async () => {
    // The status bar flag needs no reset here, as neither plugin is reached.
    native = false;
    await showAppOverSplash();
    expect(calls).toEqual([]);
  });
});
