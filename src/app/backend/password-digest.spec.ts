import { createHash } from 'node:crypto';
import { passwordDigest } from './password-digest';

const md5OfUtf8 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('passwordDigest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['password', '5f4dcc3b5aa765d61d8327deb882cf99'],
  ])('digests %j as lower-case hexadecimal', (text, digest) => {
    expect(passwordDigest(text)).toBe(digest);
  });

  it.each(['Velmora2026!', 'caffè', 'пароль', 'emoji 🔑', ' spazi ', 'x'.repeat(1000)])(
    'hashes the UTF-8 bytes of %j',
    (text) => {
      expect(passwordDigest(text)).toBe(md5OfUtf8(text));
    },
  );
});
