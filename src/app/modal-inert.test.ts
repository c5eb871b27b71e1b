import { installModalInert } from './modal-inert';

/** A page as Ionic lays it out: the tabs, a form, the time picker inside it, a dialog. */
function page() {
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML = `
    <ion-app>
      <app-tabs id="tabs"></app-tabs>
      <ion-modal id="form"><div id="fields"></div><ion-popover id="picker"></ion-popover></ion-modal>
      <ion-alert id="dialog"></ion-alert>
      <div id="already" inert></div>
    </ion-app>
    <script></script>
    <ion-popover id="closed"></ion-popover>`;
  installModalInert(doc);
  const el = (id: string) => doc.getElementById(id)!;
  const inert = () =>
    ['tabs', 'form', 'fields', 'picker', 'dialog', 'already', 'closed'].filter((id) =>
      el(id).hasAttribute('inert'),
    );
  const fire = (id: string, type: string) => el(id).dispatchEvent(new Event(type));
  /** What Tab can land on at each end of the page, outside the overlays. */
  const ends = () =>
    [doc.body.firstElementChild, doc.body.lastElementChild].map((e) =>
      e?.getAttribute('tabindex') === '0' && !e.hasAttribute('inert') ? 'wrap' : e?.localName,
    );
  return { inert, fire, ends };
}

describe('what lies behind an open overlay', () => {
  it('is inert while the overlay is open, and as it was once all are closed', () => {
    const { inert, fire } = page();
    expect(inert()).toEqual(['already']);
    // A closed overlay is left alone.
    fire('form', 'ionModalDidPresent');
    expect(inert()).toEqual(['tabs', 'already']);
    // The time picker inside the form: the form's other content goes behind it too.
    fire('picker', 'ionPopoverDidPresent');
    expect(inert()).toEqual(['tabs', 'fields', 'already']);
    fire('picker', 'ionPopoverWillDismiss');
    expect(inert()).toEqual(['tabs', 'already']);
    fire('dialog', 'ionAlertDidPresent');
    expect(inert()).toEqual(['tabs', 'form', 'already']);
    fire('dialog', 'ionAlertWillDismiss');
    fire('form', 'ionModalWillDismiss');
    expect(inert()).toEqual(['already']);
  });

  it('gives Tab something to land on past either end while one is open, for the focus trap', () => {
    const { fire, ends } = page();
    expect(ends()).toEqual(['ion-app', 'ion-popover']);
    fire('form', 'ionModalDidPresent');
    expect(ends()).toEqual(['wrap', 'wrap']);
    fire('form', 'ionModalWillDismiss');
    expect(ends()).toEqual(['ion-app', 'ion-popover']);
  });

  it('follows the overlay still open when an earlier one closes first', () => {
    const { inert, fire } = page();
    fire('form', 'ionModalDidPresent');
    fire('dialog', 'ionAlertDidPresent');
    // The form, closing under the dialog, is left to Ionic.
    fire('form', 'ionModalWillDismiss');
    expect(inert()).toEqual(['tabs', 'already']);
  });
});
