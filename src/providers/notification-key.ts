import SparkMD5 from 'spark-md5';
import type { NotificationRecord } from '../model/records';

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * What identifies a notification: the messages carry no id, so title, date and body
 * together. Kept as a digest, so 200 of them stay small whatever the bodies hold.
 */
export function notificationKey(record: NotificationRecord): string {
  const parts = [record.Titolo, record.DataNotifica, record.CorpoHtml].map(textOrEmpty);
  return SparkMD5.hash(JSON.stringify(parts));
}
