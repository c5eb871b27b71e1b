import type { BrowserContext } from '@playwright/test';

/**
 * A stand-in for Capacitor's Android bridge: with `androidBridge` and the plugin headers on
 * the window, `@capacitor/core` sends each plugin call to `nativePromise`, which here goes
 * to this object in the test process. Its preferences outlive the browser, as a phone's do
 * when the app is killed.
 */
export class FakePhone {
  /** Each Preferences group's items, as the phone keeps them across runs. */
  readonly groups = new Map<string, Map<string, string>>();
  readonly calls: string[] = [];
  private group = 'CapacitorStorage';
  /** Every Preferences read refused while set. */
  refuseReads = false;
  /** How long each Preferences read and write takes: a busy or slow phone. */
  readDelayMs = 0;
  writeDelayMs = 0;
  /** Writes of these keys refused (every key when true). */
  refuseWrites: boolean | string[] = false;
  /** Counts runs and kills: a write not answered before its run was killed is lost. */
  private run = 0;

  async handle(plugin: string, method: string, options: Record<string, unknown>): Promise<unknown> {
    this.calls.push(`${plugin}.${method}`);
    if (plugin !== 'Preferences') return {};
    if (method === 'configure') {
      this.group = String(options['group']);
      return {};
    }
    const reading = method === 'keys' || method === 'get';
    const run = this.run;
    await new Promise((resolve) =>
      setTimeout(resolve, reading ? this.readDelayMs : this.writeDelayMs),
    );
    if (reading && this.refuseReads) throw new Error('SharedPreferences unavailable');
    const key = String(options['key']);
    const refused = this.refuseWrites === true || (this.refuseWrites || []).includes(key);
    if (!reading && refused) throw new Error('SharedPreferences refused the write');
    const items = this.items(this.group);
    switch (method) {
      case 'keys':
        return { keys: [...items.keys()] };
      case 'get':
        return { value: items.get(key) ?? null };
      case 'set':
        if (run === this.run) items.set(key, String(options['value']));
        return {};
      default:
        return {};
    }
  }

  /** A group's items, made empty when the phone has none yet. */
  items(group = 'brisal_app'): Map<string, string> {
    if (!this.groups.has(group)) this.groups.set(group, new Map());
    return this.groups.get(group)!;
  }

  /** The timetable as the phone's own store holds it. */
  schedule(): unknown {
    const value = this.items().get('schedule');
    return value === undefined ? undefined : JSON.parse(value);
  }

  /** What was set aside, in the order it was. */
  setAside(): string[] {
    return [...this.items()]
      .filter(([key]) => key.startsWith('schedule.unreadable.'))
      .map(([, value]) => value);
  }

  /** The app was killed: what it had asked and not seen answered may be lost. */
  killed(): void {
    this.run++;
  }

  async install(context: BrowserContext): Promise<void> {
    this.run++;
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
            plugin('Preferences', ['configure', 'get', 'set', 'remove', 'keys', 'clear']),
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
