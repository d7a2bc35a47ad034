/**
 * Product photos as the shopping list shows and stores them: the data URL
 * "data:image/jpg;base64," followed by the photo's Base64 text, or that prefix alone when
 * there is no picture to show.
 */
import { NO_PHOTO } from '../../providers/shopping-list/items';

/**
 * Above this much Base64 text a photo is shrunk before it is shown and stored: a row's
 * picture needs no more, and every photo of the list is kept on the phone.
 */
export const LARGEST_INLINE_PHOTO = 200_000;

const NOT_BASE64 = /[^A-Za-z0-9+/=]/;

/** Standard Base64 with padding; checked without a backtracking pattern, photos can be big. */
function isBase64(text: string): boolean {
  if (text.length % 4 !== 0 || NOT_BASE64.test(text)) return false;
  const padding = text.indexOf('=');
  return padding === -1 || (padding >= text.length - 2 && /^={1,2}$/.test(text.slice(padding)));
}

const startsWith = (bytes: string, signature: string, at = 0) =>
  bytes.slice(at, at + signature.length) === signature;

/** True for well-formed Base64 of a JPEG, PNG, GIF or WebP picture. */
export function isImageBase64(text: string): boolean {
  if (text.length < 16 || !isBase64(text)) return false;
  const head = atob(text.slice(0, 16));
  return (
    startsWith(head, '\xFF\xD8\xFF') ||
    startsWith(head, '\x89PNG\r\n\x1A\n') ||
    startsWith(head, 'GIF8') ||
    (startsWith(head, 'RIFF') && startsWith(head, 'WEBP', 8))
  );
}

/** Makes a smaller JPEG of a picture; resolves with its Base64 text, or undefined. */
export type PhotoShrinker = (dataUrl: string) => Promise<string | undefined>;

/**
 * The picture to show for a `GetFoto` answer: the photo's data URL when the answer is a
 * picture, shrunk first when it is large; the empty photo marker otherwise.
 */
export async function photoUrlFor(
  base64: string,
  shrink: PhotoShrinker = shrinkInCanvas,
): Promise<string> {
  if (!isImageBase64(base64)) return NO_PHOTO;
  if (base64.length <= LARGEST_INLINE_PHOTO) return NO_PHOTO + base64;
  const smaller = await shrink(NO_PHOTO + base64).catch(() => undefined);
  return smaller && isImageBase64(smaller) ? NO_PHOTO + smaller : NO_PHOTO;
}

/** Draws the picture at most 480 px on its longer side and encodes it as JPEG. */
export async function shrinkInCanvas(dataUrl: string): Promise<string | undefined> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  const longer = Math.max(image.naturalWidth, image.naturalHeight);
  if (longer === 0) return undefined;
  const scale = Math.min(1, 480 / longer);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  // JPEG has no transparency: paint it on white as the rows show it.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const url = canvas.toDataURL('image/jpeg', 0.82);
  const prefix = 'data:image/jpeg;base64,';
  return url.startsWith(prefix) ? url.slice(prefix.length) : undefined;
}
