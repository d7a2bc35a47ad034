import { NO_PHOTO } from '../../providers/shopping-list/items';
import { LARGEST_INLINE_PHOTO, isImageBase64, photoUrlFor } from './photo';

const b64 = (bytes: string) => btoa(bytes);
const JPEG = b64('\xFF\xD8\xFF\xE0\x00\x10JFIF\x00\x01\x01\x00\x00\x01' + 'x'.repeat(40));
const PNG = b64('\x89PNG\r\n\x1A\n\x00\x00\x00\rIHDR' + 'x'.repeat(41));
const GIF = b64('GIF89a' + 'x'.repeat(30));
const WEBP = b64('RIFF\x24\x00\x00\x00WEBPVP8 ' + 'x'.repeat(20));

describe('product photos', () => {
  it.each([
    ['a JPEG', JPEG, true],
    ['a PNG', PNG, true],
    ['a GIF', GIF, true],
    ['a WebP', WEBP, true],
    ['the empty text', '', false],
    ['an HTML page', b64('<!doctype html><html><body>Errore</body></html>'), false],
    ['a JSON error', b64('{"errors":"not found"}'), false],
    ['a RIFF that is not WebP', b64('RIFF\x24\x00\x00\x00WAVEfmt ' + 'x'.repeat(20)), false],
    ['JPEG bytes with a broken Base64 tail', JPEG.slice(0, -1), false],
    ['JPEG Base64 with a space inside', JPEG.slice(0, 20) + ' ' + JPEG.slice(21), false],
    ['JPEG Base64 with padding in the middle', JPEG.slice(0, 20) + '==' + JPEG.slice(22), false],
  ])('%s is a picture: %s', (_label, text, expected) => {
    expect(isImageBase64(text)).toBe(expected);
  });

  it('shows a small picture as the data URL of its Base64 text', async () => {
    const shrink = vi.fn();
    expect(await photoUrlFor(JPEG, shrink)).toBe(NO_PHOTO + JPEG);
    expect(await photoUrlFor(b64('<html>'), shrink)).toBe(NO_PHOTO);
    expect(shrink).not.toHaveBeenCalled();
  });

  it('shrinks a large picture before it is shown and stored', async () => {
    const big = b64('\xFF\xD8\xFF\xE0' + 'x'.repeat(LARGEST_INLINE_PHOTO));
    const shrink = vi.fn(async () => JPEG);
    expect(await photoUrlFor(big, shrink)).toBe(NO_PHOTO + JPEG);
    expect(shrink).toHaveBeenCalledWith(NO_PHOTO + big);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('cannot decode'))],
    ['gives nothing', async () => undefined],
    ['gives no picture', async () => b64('not a picture at all')],
  ])('a large picture that the shrinker %s is shown without picture', async (_label, shrink) => {
    const big = b64('\x89PNG\r\n\x1A\n' + 'x'.repeat(LARGEST_INLINE_PHOTO));
    expect(await photoUrlFor(big, shrink)).toBe(NO_PHOTO);
  });

  it('checks a 5 MB answer without trouble', async () => {
    const huge = b64('\xFF\xD8\xFF\xE0' + 'x'.repeat(5_000_000));
    expect(isImageBase64(huge)).toBe(true);
    // jsdom has no picture decoder: the real shrinker fails there, and that is no error.
    expect(await photoUrlFor(huge)).toBe(NO_PHOTO);
  });
});
