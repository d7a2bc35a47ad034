// Maps a decoded URL path onto a file below a root folder, refusing anything that escapes it.
import { resolve, sep } from 'node:path';

export function resolveInside(root, decodedPath) {
  if (decodedPath.includes('\0')) return null;
  const absolute = resolve(root, `.${decodedPath.startsWith('/') ? '' : '/'}${decodedPath}`);
  return absolute === root || absolute.startsWith(root + sep) ? absolute : null;
}
