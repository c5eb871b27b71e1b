/*
 * Fires Ionic's page events by hand in a detached document and checks when the focus setting
 * reaches a fake config.
 */
import { focusManagedAfterStart } from './ionic-setup';

describe("Ionic's focus manager", () => {
  it('is turned on once the first page has been shown, not before', () => {
    const set = vi.fn();
    const doc = document.implementation.createHTMLDocument();
    // A document made this way has no window, where ionicConfig looks for the settings.
    Object.defineProperty(doc, 'defaultView', { value: { Ionic: { config: { set } } } });
    focusManagedAfterStart(doc, ['heading', 'content']);
    const page = doc.body.appendChild(doc.createElement('app-home-page'));
    page.dispatchEvent(new Event('ionViewWillEnter'));
    expect(set).not.toHaveBeenCalled();
    // Ionic's page events do not bubble: heard on the way down.
    page.dispatchEvent(new Event('ionViewDidEnter'));
    // Adds no call: the listener is gone after its first event.
    page.dispatchEvent(new Event('ionViewDidEnter'));
    expect(set.mock.calls).toEqual([['focusManagerPriority', ['heading', 'content']]]);
  });
});
