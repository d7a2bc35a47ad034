import { CapacitorException } from '@capacitor/core';
import { BrowserTextShare } from './share-browser';
import { NativeTextShare } from './share-native';

/**
 * A rejection as the JS layer delivers it: Capacitor's bridge copies the native error's
 * members onto an exception (Android sends `message`, iOS `message` and `errorMessage`).
 */
const nativeRejection = (message: string) =>
  Promise.reject(Object.assign(new CapacitorException(''), { message, errorMessage: message }));

describe('NativeTextShare', () => {
  it.each([
    ['the chosen app', () => Promise.resolve({ activityType: 'com.whatsapp' }), 'shared'],
    [
      'an empty activity (Android without a chosen component)',
      () => Promise.resolve({ activityType: '' }),
      'shared',
    ],
    ['an empty answer', () => Promise.resolve({}), 'shared'],
    [
      '"Share canceled", as Android and iOS reject a dismissed sheet',
      () => nativeRejection('Share canceled'),
      'cancelled',
    ],
    [
      'a second share while the first sheet is on screen',
      () => nativeRejection("Can't share while sharing is in progress"),
      'busy',
    ],
  ])('%s gives %s', async (_label, answer, outcome) => {
    const plugin = { share: vi.fn(answer) };
    expect(await new NativeTextShare(plugin).shareText('Lista della spesa', 'testo')).toBe(outcome);
    expect(plugin.share).toHaveBeenCalledWith({
      title: 'Lista della spesa',
      text: 'testo',
      dialogTitle: 'Lista della spesa',
    });
  });

  it('passes on any other failure of the sheet', async () => {
    const plugin = { share: () => nativeRejection('Error sharing item') };
    await expect(new NativeTextShare(plugin).shareText('t', 'x')).rejects.toThrow(
      'Error sharing item',
    );
  });
});

describe('BrowserTextShare', () => {
  const clipboard = () => ({ writeText: vi.fn(async (_text: string) => undefined) });

  it('uses Web Share where there is one', async () => {
    const nav = { share: vi.fn(async () => undefined), clipboard: clipboard() };
    expect(await new BrowserTextShare(nav).shareText('T', 'x')).toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ title: 'T', text: 'x' });
    expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no Web Share', {}, 'copied'],
    [
      'a Web Share that refuses the text',
      { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      'copied',
    ],
    [
      'a sheet the customer dismissed',
      { share: () => Promise.reject(new DOMException('no', 'AbortError')) },
      'cancelled',
    ],
    ['canShare saying no', { share: vi.fn(), canShare: () => false }, 'copied'],
  ])('%s: %s', async (_label, extra, outcome) => {
    const nav = { clipboard: clipboard(), ...extra };
    expect(await new BrowserTextShare(nav).shareText('T', 'x')).toBe(outcome);
    expect(nav.clipboard.writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  });

  it('is unavailable with neither Web Share nor a clipboard that writes', async () => {
    expect(await new BrowserTextShare({}).shareText('T', 'x')).toBe('unavailable');
    const refusing = { clipboard: { writeText: () => Promise.reject(new Error('denied')) } };
    expect(await new BrowserTextShare(refusing).shareText('T', 'x')).toBe('unavailable');
  });
});
