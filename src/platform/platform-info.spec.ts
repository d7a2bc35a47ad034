import { detectPlatform } from './platform-info';

describe('detectPlatform', () => {
  it.each([
    ['a browser', {}, { isDevice: false, isIos: false, isAndroid: false }],
    ['the Android shell', { androidBridge: {} }, { isDevice: true, isIos: false, isAndroid: true }],
    [
      'the iOS shell',
      { webkit: { messageHandlers: { bridge: {} } } },
      { isDevice: true, isIos: true, isAndroid: false },
    ],
    [
      'Safari without the shell',
      { webkit: { messageHandlers: {} } },
      { isDevice: false, isIos: false, isAndroid: false },
    ],
    [
      'a custom platform named android',
      { CapacitorCustomPlatform: { name: 'android' } },
      { isDevice: true, isIos: false, isAndroid: true },
    ],
    [
      'another custom platform (not a phone of ours)',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      { isDevice: false, isIos: false, isAndroid: false },
    ],
  ])('%s', (_name, win, expected) => {
    expect(detectPlatform(win)).toEqual(expected);
  });
});
