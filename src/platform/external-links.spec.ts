/*
 * Checks which links may be opened and how the browser implementation opens them. The scheme check
 * runs over a table of links. The opening tests use a separate document whose anchors record their
 * clicks, so nothing navigates and the attributes set before the click can be compared.
 */
import { BrowserExternalLinks, isOpenableLink } from './external-links';

describe('isOpenableLink', () => {
  it.each([
    ['https://www.google.com/maps/dir/?api=1', true],
    ['http://example.test', true],
    ['tel:+39021234567', true],
    ['  TEL:0212345', true],
    ['mailto:servizio@example.test', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>x</script>', false],
    ['intent://scan/#Intent;end', false],
    ['//example.test', false],
    ['', false],
  ])('%j: %s', (url, openable) => {
    expect(isOpenableLink(url)).toBe(openable);
  });
});

describe('BrowserExternalLinks', () => {
  function recordingDocument() {
    const doc = document.implementation.createHTMLDocument('app');
    const clicked: HTMLAnchorElement[] = [];
    // Bound before the replacement below, which still needs the real method with its document as
    // `this`; calling `doc.createElement` there would recurse.
    const create = doc.createElement.bind(doc);
    doc.createElement = ((name: string) => {
      const element = create(name);
      if (element instanceof HTMLAnchorElement) element.click = () => clicked.push(element);
      return element;
    }) as typeof doc.createElement;
    return { doc, clicked };
  }

  it('opens web links in a new tab without a way back to the app', async () => {
    const { doc, clicked } = recordingDocument();
    // The spaces around the link show that it is trimmed both for the check and for the href.
    await new BrowserExternalLinks(doc).open(' https://example.test/a ');
    expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual([
      ['https://example.test/a', '_blank', 'noopener noreferrer'],
    ]);
  });

  it('hands telephone links to the system in place', async () => {
    const { doc, clicked } = recordingDocument();
    await new BrowserExternalLinks(doc).open('tel:0212345');
    // The target stays empty because only http and https links are given `_blank`.
    expect(clicked.map((a) => [a.href, a.target])).toEqual([['tel:0212345', '']]);
  });

  it('refuses anything else and opens nothing', async () => {
    const { doc, clicked } = recordingDocument();
    await expect(new BrowserExternalLinks(doc).open('javascript:alert(1)')).rejects.toThrow(
      'link not allowed',
    );
    expect(clicked).toHaveLength(0);
  });
});
