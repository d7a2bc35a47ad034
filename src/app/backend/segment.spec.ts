import { encodeSegment, operationUrl } from './segment';

describe('encodeSegment', () => {
  it.each([
    ['latte intero', 'latte intero'.replace(' ', '%20')],
    ['pasta 500/g', 'pasta%20500%2Fg'],
    ['a/b@x.it', 'a%2Fb@x.it'],
    ['why?#frag', 'why%3F%23frag'],
    ['100%', '100%25'],
    ['caffè', 'caff%C3%A8'],
    ['€', '%E2%82%AC'],
    ["sub-delims!$&'()*+,;=:@", "sub-delims!$&'()*+,;=:@"],
    ['unreserved-._~AZaz09', 'unreserved-._~AZaz09'],
    ['[brackets]{}|\\^`"<>', '%5Bbrackets%5D%7B%7D%7C%5C%5E%60%22%3C%3E'],
    ['\u0000\n', '%00%0A'],
  ])('encodes %j as %j', (text, expected) => {
    expect(encodeSegment(text)).toBe(expected);
  });

  it('survives a lone surrogate (encoded as the replacement character)', () => {
    expect(encodeSegment('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('operationUrl', () => {
  const base = 'https://x.test/api/vlm.svc/secure/';
  it('ends in the operation name when the id is empty', () => {
    expect(operationUrl(base, 'InfoPDV', '')).toBe(`${base}InfoPDV`);
  });
  it('adds the id as one encoded segment', () => {
    expect(operationUrl(base, 'CercaArticolo', 'latte 1/2 l')).toBe(
      `${base}CercaArticolo/latte%201%2F2%20l`,
    );
  });
});
