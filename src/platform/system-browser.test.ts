import { openInSystemBrowser } from './system-browser';

describe('the system browser seam', () => {
  it('hands a web address unchanged to a new window without access to the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    openInSystemBrowser('https://a.example/ver programa.pdf?x=1#y');
    openInSystemBrowser('javascript:alert(1)');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(
      'https://a.example/ver programa.pdf?x=1#y',
      '_blank',
      'noopener,noreferrer',
    );
    expect(debug).toHaveBeenCalledWith('Not opened, not a web address:', 'javascript:alert(1)');
    open.mockRestore();
    debug.mockRestore();
  });
});
