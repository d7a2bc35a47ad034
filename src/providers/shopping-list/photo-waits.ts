import { answerWithin } from '../deadline';
import { isPhotoData } from './photos-apart';

/** A photo that has not arrived this long after its item was added is not waited for. */
export const PHOTO_WAIT_MS = 10_000;

/**
 * The photos on their way for items already added: each is stored with its item once it
 * arrives (`attach`), if it arrives within PHOTO_WAIT_MS and is a picture.
 */
export class PhotoWaits {
  private readonly waits = new Set<Promise<unknown>>();

  constructor(private readonly attach: (code: string, url: string) => Promise<unknown>) {}

  /** Waits for the photo of the item stored under `code`. */
  wait(code: string, photo: Promise<string>): void {
    const wait = this.stored(code, photo);
    this.waits.add(wait);
    void wait.finally(() => this.waits.delete(wait));
  }

  /** Settles once every photo waited for so far has been stored or given up. */
  async settled(): Promise<void> {
    while (this.waits.size > 0) await Promise.allSettled([...this.waits]);
  }

  private async stored(code: string, photo: Promise<string>): Promise<void> {
    const late = () => new Error('photo not arrived in time');
    const url = await answerWithin(photo, PHOTO_WAIT_MS, late).catch(() => undefined);
    if (isPhotoData(url)) await this.attach(code, url);
  }
}
