import type { StoreRecord } from '../../model/records';

/** What the store page reports back when it closes. */
export interface FollowReport {
  readonly id?: string;
  readonly fa?: boolean;
}

/** The parameters of the store page. */
export interface StorePageParams {
  readonly puntovendita: StoreRecord;
  readonly callback: (report: FollowReport) => Promise<void>;
  /** Opened as the nearest store open now, or, none being open, as the first to open. */
  readonly nearest?: 'open' | 'next';
}
