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
}
