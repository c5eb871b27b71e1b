/*
 * Checks that PreferencesStore stays within its namespace when other items share the flat store.
 * The fake works directly on the object a test passes in, so the test can compare every item
 * afterwards, including those the store must not touch.
 */
import type { Native } from './native';
import { PreferencesStore } from './preferences-store';

/** `@capacitor/preferences` as the phone keeps it: one flat store shared by the whole app. */
function fakePreferences(items: Record<string, string>): Native['preferences'] {
  return {
    keys: async () => ({ keys: Object.keys(items) }),
    get: async ({ key }) => ({ value: items[key] ?? null }),
    set: async ({ key, value }) => void (items[key] = value),
    remove: async ({ key }) => void delete items[key],
  };
}

describe('PreferencesStore over the phone store', () => {
  it("sees only its namespace's items, by their own names, and writes inside it", async () => {
    const items: Record<string, string> = {
      'brisal_app/schedule': '[]',
      'brisal_app/schedule.unreadable.1': 'x',
      'otra_app/schedule': 'ajeno',
      'brisal_appx/schedule': 'ajeno',
      schedule: 'ajeno',
    };
    const store = new PreferencesStore('brisal_app', fakePreferences(items));
    // The prefix is "brisal_app/" with its slash, 11 characters that are cut from each name;
    // without the slash "brisal_appx/schedule" would match too. Sorted, so that the test does not
    // depend on key order.
    expect((await store.keys()).sort()).toEqual(['schedule', 'schedule.unreadable.1']);
    expect(await store.get('schedule')).toBe('[]');
    expect(await store.get('nada')).toBeNull();
    await store.set('schedule', '[{"id":"a"}]');
    await store.remove('schedule.unreadable.1');
    expect(items).toEqual({
      'brisal_app/schedule': '[{"id":"a"}]',
      'otra_app/schedule': 'ajeno',
      'brisal_appx/schedule': 'ajeno',
      schedule: 'ajeno',
    });
  });
});
