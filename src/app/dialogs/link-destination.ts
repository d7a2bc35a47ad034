// Links of a formatted text whose words name one address while they open another.

// A host name as it may be written in a text: labels of letters and digits joined by dots,
// ending in a name of letters (so "1.5" is none).
const HOST_IN_TEXT =
  /(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?\.)+\p{L}{2,63}(?![\p{L}\p{N}-])/gu;

/** A host as a browser resolves it (lower case, international names in their xn-- form). */
function hostName(text: string): string | undefined {
  try {
    return new URL(`http://${text}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Where a link really goes, as a customer can check it: the host of a web address, the
 * domain of a mail address, or the address itself (a telephone number).
 */
function destinationOf(href: string): { host?: string; shown: string } {
  const address = href.trim();
  if (/^mailto:/i.test(address)) {
    const domain = address.slice(7).split('?')[0].split('@').pop() ?? '';
    const host = hostName(decodeURIComponent(domain));
    return { host, shown: host ?? address };
  }
  try {
    const url = new URL(address);
    if (url.protocol === 'https:' || url.protocol === 'http:')
      return { host: url.hostname, shown: url.hostname };
  } catch {
    // not an absolute address: shown as it stands
  }
  return { shown: address.length > 60 ? `${address.slice(0, 60)}…` : address };
}

const withoutWww = (host: string) => host.replace(/^www\./, '');

/** The host named in a text is the link's own, or a host the named one owns. */
const covers = (named: string, real: string) =>
  withoutWww(real) === withoutWww(named) || real.endsWith(`.${withoutWww(named)}`);

/**
 * A link whose text reads as an address ("https://www.velmora.it/…", "velmora.it",
 * "aiuto@velmora.it") but opens another host, a look-alike international name or no web
 * address at all gets the destination written after it: "(porta a evil.example)".
 */
export function showWhereItGoes(link: Element): void {
  const named = [...(link.textContent ?? '').matchAll(HOST_IN_TEXT)]
    .map(([text]) => hostName(text))
    .filter((host) => host !== undefined);
  if (named.length === 0) return;
  const { host, shown } = destinationOf(link.getAttribute('href') ?? '');
  const misleading =
    host === undefined ||
    host.split('.').some((label) => label.startsWith('xn--')) ||
    named.some((name) => !covers(name, host));
  if (misleading) link.after(link.ownerDocument.createTextNode(` (porta a ${shown})`));
}
