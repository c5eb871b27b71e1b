/*
 * Checks the question asked before an address leaves the app, without drawing a dialog: a fake
 * alert controller keeps the options it is given, and a fake browser keeps the addresses it is
 * told to open. Each test asks, waits until the options have arrived, then runs a button's handler
 * by hand. The wait is needed because the alert controller is loaded by a dynamic import, so
 * nothing is shown yet when the call returns.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { ExternalLinks } from './external-links';

describe('ExternalLinks', () => {
  let shown: AlertOptions | undefined;
  let created: number;
  let opened: unknown[];
  // Runs the handler without closing the dialog, so two taps in one test reach the same question.
  const tap = (text: string) =>
    ((shown!.buttons as AlertButton[]).find((b) => b.text === text)!.handler as () => void)();

  beforeEach(() => {
    shown = undefined;
    created = 0;
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (o: AlertOptions) => {
              shown = o;
              created++;
              return Object.assign(document.createElement('div'), {
                present: async () => undefined,
                // Never settles, so the question counts as open for the rest of the test: the
                // service takes a new one only after a dismissal or a failure.
                onDidDismiss: () => new Promise(() => undefined),
              });
            },
          },
        },
        { provide: SYSTEM_BROWSER, useValue: { open: (url: unknown) => opened.push(url) } },
      ],
    });
  });

  it('shows the no-button first, cannot be closed by the backdrop, and answers once', async () => {
    const answers: boolean[] = [];
    TestBed.inject(ExternalLinks).showConfirm('', 'Ver programa', 'OK', 'Volver', (yes) =>
      answers.push(yes),
    );
    await vi.waitFor(() => expect(shown).toBeDefined());
    expect((shown!.buttons as AlertButton[]).map((b) => b.text)).toEqual(['Volver', 'OK']);
    expect((shown!.buttons as AlertButton[]).some((b) => b.role === 'cancel')).toBe(false);
    expect(shown!.backdropDismiss).toBe(false);
    expect(shown!.message).toBe('Ver programa');
    tap('OK');
    // Dropped because the first tap has already answered; otherwise the list would be [true,
    // false].
    tap('Volver');
    expect(answers).toEqual([true]);
  });

  it.each([
    ['OK', ['https://a.example/x']],
    ['Volver', []],
  ])('hands the address to the system browser on %s only', async (button, expected) => {
    TestBed.inject(ExternalLinks).confirmAndOpen('Abrir', 'https://a.example/x');
    await vi.waitFor(() => expect(shown).toBeDefined());
    tap(button as string);
    expect(opened).toEqual(expected);
  });

  it('asks one question at a time: a second ask while one is coming or shown asks nothing', async () => {
    const links = TestBed.inject(ExternalLinks);
    links.confirmAndOpen('Ver programa', 'https://a.example/x');
    links.confirmAndOpen('Ver programa', 'https://a.example/y');
    await vi.waitFor(() => expect(shown).toBeDefined());
    // The two asks above came before the dialog existed; this one comes while it is shown.
    links.confirmAndOpen('Ver programa', 'https://a.example/z');
    await Promise.resolve();
    expect(created).toBe(1);
    tap('OK');
    expect(opened).toEqual(['https://a.example/x']);
  });
});
