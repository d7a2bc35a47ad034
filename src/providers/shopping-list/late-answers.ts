import { UnsettledAdds } from './unsettled-adds';

/** After a late answer, the list is read again up to this often, this far apart. */
const READ_TRIES = 5;
const READ_PAUSE_MS = 1000;

/**
 * What the list does about steps given up at their limit whose writes may still land: the
 * adds among them (so a second tap stores one item), and the read once they are answered,
 * so the list then shows what is stored.
 */
export class LateAnswers {
  readonly adds = new UnsettledAdds();

  /** `read` reads the stored list and shows it, in a step of its own. */
  constructor(private readonly read: () => Promise<void>) {}

  /**
   * A step given up has been answered at last. A read of the same storage that was held with
   * it may still count the storage as stuck for a moment, so a failed read is tried again.
   */
  async answered(tries = READ_TRIES): Promise<void> {
    try {
      await this.read();
      this.adds.clear();
    } catch (error) {
      console.error('Lista della spesa non riletta', error);
      if (tries > 1) setTimeout(() => void this.answered(tries - 1), READ_PAUSE_MS);
    }
  }
}
