import SparkMD5 from 'spark-md5';

/**
 * The password digest: MD5 of the password's UTF-8 bytes, as 32 lower-case hexadecimal
 * digits. The only form in which a password leaves the login forms.
 */
export function passwordDigest(password: string): string {
  const bytes = new TextEncoder().encode(password);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer as ArrayBuffer);
}
