import { GoogleBarcodeScannerModuleInstallState as InstallState } from '@capacitor-mlkit/barcode-scanning';
import { MlKitBarcodeScanner, MlKitPlugin } from './barcode-scanner-native';

class FakeMlKit implements MlKitPlugin {
  readonly calls: string[] = [];
  camera = 'granted';
  moduleAvailable = true;
  /** What the install reports through its progress events. */
  installStates: InstallState[] = [InstallState.DOWNLOADING, InstallState.COMPLETED];
  answer: () => Promise<{ barcodes: { rawValue?: string }[] }> = () =>
    Promise.resolve({ barcodes: [{ rawValue: '8010450001207' }] });
  private progress?: (state: InstallState) => void;
  listenersRemoved = 0;

  scan() {
    this.calls.push('scan');
    return this.answer();
  }
  requestPermissions() {
    this.calls.push('requestPermissions');
    return Promise.resolve({ camera: this.camera });
  }
  isGoogleBarcodeScannerModuleAvailable() {
    this.calls.push('isGoogleBarcodeScannerModuleAvailable');
    return Promise.resolve({ available: this.moduleAvailable });
  }
  installGoogleBarcodeScannerModule() {
    this.calls.push('installGoogleBarcodeScannerModule');
    setTimeout(() => this.installStates.forEach((state) => this.progress?.(state)), 0);
    return Promise.resolve();
  }
  onInstallProgress(handler: (state: InstallState) => void) {
    this.progress = handler;
    return Promise.resolve({
      remove: () => {
        this.listenersRemoved++;
        return Promise.resolve();
      },
    });
  }
}

describe('MlKitBarcodeScanner', () => {
  it.each([
    [
      'a code read',
      { barcodes: [{ rawValue: '8010450001207' }] },
      { text: '8010450001207', cancelled: false },
    ],
    ['a code without a value', { barcodes: [{}] }, { text: '', cancelled: false }],
    ['no code at all', { barcodes: [] }, { text: '', cancelled: true }],
  ])('reads %s', async (_label, answer, result) => {
    const plugin = new FakeMlKit();
    plugin.answer = () => Promise.resolve(answer);
    expect(await new MlKitBarcodeScanner('ios', plugin).scan()).toEqual(result);
  });

  it('takes the scanner\'s "scan canceled." as the customer\'s cancel, and passes other failures on', async () => {
    const plugin = new FakeMlKit();
    plugin.answer = () => Promise.reject(new Error('scan canceled.'));
    expect(await new MlKitBarcodeScanner('android', plugin).scan()).toEqual({
      text: '',
      cancelled: true,
    });
    plugin.answer = () => Promise.reject(new Error('The scan was cancelled by the camera'));
    await expect(new MlKitBarcodeScanner('android', plugin).scan()).rejects.toThrow('camera');
  });

  it('iOS: asks for the camera first, and scans nothing when it is refused', async () => {
    const plugin = new FakeMlKit();
    plugin.camera = 'denied';
    await expect(new MlKitBarcodeScanner('ios', plugin).scan()).rejects.toThrow('refused');
    expect(plugin.calls).toEqual(['requestPermissions']);
  });

  it('Android: no camera permission, the code scanner straight away when its module is there', async () => {
    const plugin = new FakeMlKit();
    plugin.camera = 'denied';
    await new MlKitBarcodeScanner('android', plugin).scan();
    expect(plugin.calls).toEqual(['isGoogleBarcodeScannerModuleAvailable', 'scan']);
  });

  it('Android: installs a missing module, waits for it, then scans', async () => {
    const plugin = new FakeMlKit();
    plugin.moduleAvailable = false;
    expect((await new MlKitBarcodeScanner('android', plugin).scan()).text).toBe('8010450001207');
    expect(plugin.calls).toEqual([
      'isGoogleBarcodeScannerModuleAvailable',
      'installGoogleBarcodeScannerModule',
      'scan',
    ]);
    expect(plugin.listenersRemoved).toBe(1);
  });

  it.each([
    ['fails', [InstallState.DOWNLOADING, InstallState.FAILED]],
    ['is cancelled', [InstallState.CANCELED]],
    ['never ends', [InstallState.DOWNLOADING]],
  ])('Android: a module install that %s scans nothing', async (_label, states) => {
    const plugin = new FakeMlKit();
    plugin.moduleAvailable = false;
    plugin.installStates = states;
    await expect(new MlKitBarcodeScanner('android', plugin, 50).scan()).rejects.toThrow('module');
    expect(plugin.calls).not.toContain('scan');
    expect(plugin.listenersRemoved).toBe(1);
  });
});
