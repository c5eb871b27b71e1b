import { TestBed } from '@angular/core/testing';
import { NATIVE, Native } from './native';
import { SYSTEM_BROWSER } from './system-browser';

/** The system browser as the app injects it, on a phone or in a browser. */
function systemBrowser(phone: Partial<Native> = {}) {
  TestBed.configureTestingModule({
    providers: [{ provide: NATIVE, useValue: { isNative: () => false, ...phone } }],
  });
  return TestBed.inject(SYSTEM_BROWSER);
}

describe('the system browser seam', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands a web address unchanged to a new window without access to the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const browser = systemBrowser();
    browser.open('https://a.example/ver programa.pdf?x=1#y');
    browser.open('javascript:alert(1)');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(
      'https://a.example/ver programa.pdf?x=1#y',
      '_blank',
      'noopener,noreferrer',
    );
    expect(debug).toHaveBeenCalledWith('Not opened, not a web address:', 'javascript:alert(1)');
  });

  // The filter reads the address as a URL parser does, without the blanks around it: the
  // browser, or the phone's launcher, must get that same address, not the raw text.
  const padded = ' \n\thttps://a.example/beca.pdf \u0000';
  it('hands the address as it was checked, without the blanks around it, in a browser', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    systemBrowser().open(padded);
    expect(open).toHaveBeenCalledWith(
      'https://a.example/beca.pdf',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it("and on a phone, to the system's launcher, never to a window of the app", async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const openUrl = vi.fn(async () => ({ completed: true }));
    const browser = systemBrowser({ isNative: () => true, appLauncher: { openUrl } });
    browser.open(padded);
    browser.open('javascript:alert(1)');
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://a.example/beca.pdf' });
    expect(open).not.toHaveBeenCalled();
  });
});
