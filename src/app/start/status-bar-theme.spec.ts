/*
 * Checks which calls the theme code makes on a status bar, and in what order, with a recorder
 * standing in for the real bar. One group passes the look and the under-bars flag straight to
 * `styleStatusBar`. The other lets `followColourScheme` ask the recorder for that flag, then fires
 * the captured change listener by hand.
 */
import { StatusBarControl } from '../../platform/status-bar';
import { BarLook, LIGHT_BAR, followColourScheme, styleStatusBar } from './status-bar-theme';

class RecordingBar implements StatusBarControl {
  readonly calls: string[] = [];
  constructor(private readonly underBars = false) {}
  drawsUnderBars = () => Promise.resolve(this.underBars);
  setBarsStyle = (dark: boolean) => this.record(`bars ${dark ? 'dark' : 'light'}`);
  setDefaultStyle = () => this.record('default');
  setDarkStyle = () => this.record('dark');
  setBackgroundColor = (colour: string) => this.record(`colour ${colour}`);
  setOverlaysWebView = (overlay: boolean) => this.record(`overlay ${overlay}`);
  /**
   * Logs before returning its promise, so calls started together in one `Promise.all` still appear
   * in the order they were made.
   */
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
  ])('%j, a bar of its own', async (look, calls) => {
    const bar = new RecordingBar();
    await styleStatusBar(bar, look, false);
    expect(bar.calls).toEqual(calls);
  });

  it.each([
    [LIGHT_BAR, ['bars light']],
    [DARK, ['bars dark']],
  ])('%j, the page under the bars: only the icons', async (look, calls) => {
    // The `true` passed to `styleStatusBar` picks the icons-only path; that function never asks
    // the bar itself.
    const bar = new RecordingBar(true);
    await styleStatusBar(bar, look, true);
    expect(bar.calls).toEqual(calls);
  });
});

describe('followColourScheme', () => {
  it('styles the bar at once and again when the phone changes scheme', async () => {
    const bar = new RecordingBar();
    // Replaced before `followColourScheme` returns, because the listener is registered
    // synchronously.
    let onChange: () => void = () => undefined;
    let look = LIGHT_BAR;
    followColourScheme(
      bar,
      { addEventListener: (_type, listener) => void (onChange = listener) },
      () => look,
    );
    // Styling waits for the `drawsUnderBars` promise, so the list is still empty right after the
    // call.
    await vi.waitFor(() =>
      expect(bar.calls).toEqual(['default', 'colour #ffffff', 'overlay false']),
    );
    // The getter is read again on each change, so the new look must be in place before the
    // listener fires.
    look = DARK;
    onChange();
    // The first styling made three calls; `slice(3)` leaves those of the second.
    await vi.waitFor(() =>
      expect(bar.calls.slice(3)).toEqual(['dark', 'colour #16221e', 'overlay false']),
    );
  });

  it('under the bars, each change of scheme sets the icons only', async () => {
    const bar = new RecordingBar(true);
    let onChange: () => void = () => undefined;
    let look = LIGHT_BAR;
    followColourScheme(
      bar,
      { addEventListener: (_type, listener) => void (onChange = listener) },
      () => look,
    );
    await vi.waitFor(() => expect(bar.calls).toEqual(['bars light']));
    look = DARK;
    onChange();
    await vi.waitFor(() => expect(bar.calls).toEqual(['bars light', 'bars dark']));
  });

  it('a phone that cannot say its version is styled as one with a bar of its own', async () => {
    const bar = new RecordingBar();
    // The rejection is turned into `false`, which leads to the three-call path.
    bar.drawsUnderBars = () => Promise.reject(new Error('not implemented'));
    followColourScheme(bar, undefined, () => LIGHT_BAR);
    await vi.waitFor(() =>
      expect(bar.calls).toEqual(['default', 'colour #ffffff', 'overlay false']),
    );
  });

  it('a bar that refuses is only logged', async () => {
    const bar = new RecordingBar();
    bar.setBackgroundColor = () => Promise.reject(new Error('not implemented'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    followColourScheme(bar, undefined, () => LIGHT_BAR);
    // A timer runs after the pending promise callbacks, so the rejection has reached the `catch`
    // by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toHaveBeenCalledWith('status bar:', 'Error: not implemented');
    log.mockRestore();
  });
});
