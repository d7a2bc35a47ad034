import { StatusBarControl } from '../../platform/status-bar';
import { BarLook, LIGHT_BAR, followColourScheme, styleStatusBar } from './status-bar-theme';

class RecordingBar implements StatusBarControl {
  readonly calls: string[] = [];
  setDefaultStyle = () => this.record('default');
  setDarkStyle = () => this.record('dark');
  setBackgroundColor = (colour: string) => this.record(`colour ${colour}`);
  setOverlaysWebView = (overlay: boolean) => this.record(`overlay ${overlay}`);
  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
}

const DARK: BarLook = { dark: true, colour: '#16221e' };

describe('styleStatusBar', () => {
  it.each([
    [LIGHT_BAR, ['default', 'colour #ffffff', 'overlay false']],
    [DARK, ['dark', 'colour #16221e', 'overlay false']],
  ])('%j', async (look, calls) => {
    const bar = new RecordingBar();
    await styleStatusBar(bar, look);
    expect(bar.calls).toEqual(calls);
  });
});

describe('followColourScheme', () => {
  it('styles the bar at once and again when the phone changes scheme', async () => {
    const bar = new RecordingBar();
    let onChange: () => void = () => undefined;
    let look = LIGHT_BAR;
    followColourScheme(
      bar,
      { addEventListener: (_type, listener) => void (onChange = listener) },
      () => look,
    );
    expect(bar.calls).toEqual(['default', 'colour #ffffff', 'overlay false']);
    look = DARK;
    onChange();
    await Promise.resolve();
    expect(bar.calls.slice(3)).toEqual(['dark', 'colour #16221e', 'overlay false']);
  });

  it('a bar that refuses is only logged', async () => {
    const bar = new RecordingBar();
    bar.setBackgroundColor = () => Promise.reject(new Error('not implemented'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    followColourScheme(bar, undefined, () => LIGHT_BAR);
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toHaveBeenCalledWith('status bar:', 'Error: not implemented');
    log.mockRestore();
  });
});
