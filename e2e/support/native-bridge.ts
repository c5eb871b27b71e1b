import type { BrowserContext } from '@playwright/test';

/**
 * A stand-in for Capacitor's Android bridge: with `androidBridge` and the plugin headers on
 * the window, `@capacitor/core` sends each plugin call to `nativePromise`, which here goes
 * to this object in the test process. Its preferences outlive the browser, as a phone's do
 * when the app is killed.
 */
export class FakePhone {
  readonly preferences = new Map<string, string>();
  readonly calls: string[] = [];
  /** Preferences reads to refuse, from the next one on. */
  refuseReads = 0;
  /** How long each Preferences read and write takes: a busy or slow phone. */
  readDelayMs = 0;
  writeDelayMs = 0;
  /** Every Preferences write refused while set. */
  refuseWrites = false;

  async handle(plugin: string, method: string, options: Record<string, unknown>): Promise<unknown> {
    this.calls.push(`${plugin}.${method}`);
    if (plugin !== 'Preferences') return {};
    const reading = method === 'keys' || method === 'get';
    await new Promise((resolve) =>
      setTimeout(resolve, reading ? this.readDelayMs : this.writeDelayMs),
    );
    if (reading && this.refuseReads > 0) {
      this.refuseReads--;
      throw new Error('SharedPreferences unavailable');
    }
    if (!reading && this.refuseWrites) throw new Error('SharedPreferences refused the write');
    const key = String(options['key']);
    switch (method) {
      case 'keys':
        return { keys: [...this.preferences.keys()] };
      case 'get':
        return { value: this.preferences.get(key) ?? null };
      case 'set':
        this.preferences.set(key, String(options['value']));
        return {};
      case 'remove':
        this.preferences.delete(key);
        return {};
      default:
        return {};
    }
  }

  /** What the phone's own store holds under a key: one item, the value beside its generation. */
  value(key: string): string | undefined {
    const item = this.preferences.get(`brisal_app/${key}`);
    return item === undefined ? undefined : (JSON.parse(item) as { value: string }).value;
  }

  /** Stores a value as the app does, one item with its generation. */
  store(key: string, value: string, generation: number): void {
    this.preferences.set(`brisal_app/${key}`, JSON.stringify({ generation, value }));
  }

  /** The timetable as the phone's own store holds it. */
  schedule(): unknown {
    const value = this.value('schedule');
    return value === undefined ? undefined : JSON.parse(value);
  }

  /** The keys of what was set aside, with what each holds. */
  setAside(): string[] {
    return [...this.preferences.keys()]
      .filter((key) => key.startsWith('brisal_app/schedule.unreadable.'))
      .map((key) => this.value(key.slice('brisal_app/'.length))!);
  }

  async install(context: BrowserContext): Promise<void> {
    await context.exposeBinding('fakeNativeCall', (_source, plugin, method, options) =>
      this.handle(plugin as string, method as string, (options ?? {}) as Record<string, unknown>),
    );
    await context.addInitScript(() => {
      const call = (window as unknown as Record<string, unknown>)['fakeNativeCall'] as (
        ...args: unknown[]
      ) => Promise<unknown>;
      const promise = (name: string) => ({ name, rtype: 'promise' });
      const plugin = (name: string, methods: string[]) => ({
        name,
        methods: [...methods.map(promise), { name: 'addListener', rtype: 'callback' }],
      });
      let nextCallback = 0;
      Object.assign(window, {
        androidBridge: { postMessage: () => undefined },
        Capacitor: {
          PluginHeaders: [
            plugin('Preferences', ['get', 'set', 'remove', 'keys', 'clear']),
            plugin('App', ['minimizeApp', 'exitApp', 'getState', 'removeListener']),
            plugin('StatusBar', ['setStyle']),
            plugin('SplashScreen', ['hide', 'show']),
            plugin('AppLauncher', ['openUrl', 'canOpenUrl']),
          ],
          nativePromise: (name: string, method: string, options: unknown) =>
            call(name, method, options),
          nativeCallback: () => String(++nextCallback),
        },
      });
    });
  }
}
