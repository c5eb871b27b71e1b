/*
 * Drives the confirm dialog without drawing it. A stub controller keeps the options handed to
 * create, and the tests then call the button handlers found in them, as taps would.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { ExternalLinks } from './confirm';

describe('ExternalLinks', () => {
  let shown: AlertOptions;
  // Finds a button by its exact label, so it works only once create has filled shown.
  const tap = (text: string) => ((shown.buttons as AlertButton[]).find((b) => b.text === text)!.handler as () => void)();

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: { create: async (o: AlertOptions) => ((shown = o), { present: async () => {} }) } }],
    });
  });

  it('shows the no-button first, cannot be closed by the backdrop, and answers once', async () => {
    const answers: boolean[] = [];
    TestBed.inject(ExternalLinks).showConfirm('', 'Ver programa', 'OK', 'Volver', (yes) => answers.push(yes));
    // The stub sets shown as soon as create is called; this gives pending promise work a turn
    // before the options are read.
    await Promise.resolve();
    expect((shown.buttons as AlertButton[]).map((b) => b.text)).toEqual(['Volver', 'OK']);
    expect((shown.buttons as AlertButton[]).some((b) => b.role === 'cancel')).toBe(false);
    expect(shown.backdropDismiss).toBe(false);
    expect(shown.message).toBe('Ver programa');
    tap('OK');
    tap('Volver');
    expect(answers).toEqual([true]);
  });

  // The number is the expected count of window.open calls: 1 after OK, 0 after Volver.
  it.each([['OK', 1], ['Volver', 0]])('opens the address on %s only', async (button, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.inject(ExternalLinks).confirmAndOpen('Abrir', 'https://a.example/x');
    await Promise.resolve();
    tap(button);
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith('https://a.example/x', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
