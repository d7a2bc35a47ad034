// MD5 digests, the only form in which passwords travel and are kept.
import { createHash } from 'node:crypto';

export const md5Hex = (text) => createHash('md5').update(text, 'utf8').digest('hex');

export const isDigest = (value) => typeof value === 'string' && /^[0-9a-f]{32}$/i.test(value);

export const sameDigest = (a, b) =>
  isDigest(a) && isDigest(b) && a.toLowerCase() === b.toLowerCase();
