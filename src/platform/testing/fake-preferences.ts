import type { Native } from '../native';

type Call = () => Promise<void>;

/**
 * `@capacitor/preferences` as a phone keeps it, one flat store per group. Each call may be
 * held (`hold`) until the test lets it answer, or refused (`refuse`).
 */
export function fakePreferences(groups: Record<string, Record<string, string>>) {
  let group = 'CapacitorStorage';
  const calls: string[] = [];
  const held: { method: string; go: Call }[] = [];
  const refused = new Set<string>();
  const holding = new Set<string>();

  async function answer<T>(method: string, work: () => T): Promise<T> {
    calls.push(method);
    if (holding.has(method)) {
      await new Promise<void>((resolve) => held.push({ method, go: async () => resolve() }));
    }
    if (refused.has(method)) throw new Error(`${method} refused`);
    return work();
  }
  const items = () => (groups[group] ??= {});

  const preferences: Native['preferences'] = {
    configure: ({ group: name }) => answer('configure', () => void (group = name ?? group)),
    keys: () => answer('keys', () => ({ keys: Object.keys(groups[group] ?? {}) })),
    get: ({ key }) => answer('get', () => ({ value: groups[group]?.[key] ?? null })),
    set: ({ key, value }) => answer('set', () => void (items()[key] = value)),
  };

  return {
    preferences,
    groups,
    calls,
    /** From now on, calls of these methods wait until released. */
    hold: (...methods: string[]) => methods.forEach((m) => holding.add(m)),
    /** Lets every held call answer, and stops holding. */
    release: async () => {
      holding.clear();
      for (const { go } of held.splice(0)) await go();
    },
    /** Calls of these methods are refused while listed; none when called with nothing. */
    refuse: (...methods: string[]) => {
      refused.clear();
      methods.forEach((m) => refused.add(m));
    },
  };
}
