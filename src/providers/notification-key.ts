import SparkMD5 from 'spark-md5';
import type { NotificationRecord } from '../model/records';

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

/** Each record's key, worked out once: a long body takes a while to digest. */
const keys = new WeakMap<NotificationRecord, string>();

/**
 * What identifies a notification: the messages carry no id, so title, date and body
 * together. Kept as a digest, so 200 of them stay small whatever the bodies hold.
 */
export function notificationKey(record: NotificationRecord): string {
  let key = keys.get(record);
  if (key === undefined) {
    const parts = [record.Titolo, record.DataNotifica, record.CorpoHtml].map(textOrEmpty);
    key = SparkMD5.hash(JSON.stringify(parts));
    keys.set(record, key);
  }
  return key;
}
