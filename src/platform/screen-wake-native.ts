import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { ScreenWake } from './screen-wake';

export class NativeScreenWake implements ScreenWake {
  private previousBrightness?: number;

  async brightenAndKeepAwake(): Promise<void> {
    if (this.previousBrightness === undefined) {
      const { brightness } = await ScreenBrightness.getBrightness();
      this.previousBrightness = brightness;
    }
    await ScreenBrightness.setBrightness({ brightness: 1 });
    await KeepAwake.keepAwake();
  }

  async restore(): Promise<void> {
    const previous = this.previousBrightness;
    this.previousBrightness = undefined;
    if (previous !== undefined) await ScreenBrightness.setBrightness({ brightness: previous });
    await KeepAwake.allowSleep();
  }
}
