import { previewOf } from './message-preview';

describe('previewOf', () => {
  it.each([
    ['a short body, whole', '<p>Ciao <b>a tutti</b></p>', 100, '<p>Ciao <b>a tutti</b></p>', false],
    ['no body', undefined, 100, '', false],
    [
      'a tag that would be cut is left out',
      '<p>Offerte <a href="https://x.it">qui</a></p>',
      16,
      '<p>Offerte …',
      true,
    ],
    [
      'a word that would be cut is left out',
      '<p>Offerte di Natale</p>',
      16,
      '<p>Offerte di…',
      true,
    ],
    [
      'text after a tag, no space: the tag kept',
      '<b>Natale</b>Offertissime',
      16,
      '<b>Natale</b>…',
      true,
    ],
    ['one endless word: cut where it must be', 'x'.repeat(50), 10, 'x'.repeat(10) + '…', true],
  ])('%s', (_, html, limit, shown, cut) => {
    expect(previewOf(html, limit)).toEqual({ html: shown, cut });
  });

  it('stays within its limit whatever the body', () => {
    const huge = '<p><b>Inizio</b> ' + 'Offerte di <i>Natale</i>! '.repeat(40_000) + '</p>';
    const { html, cut } = previewOf(huge);
    expect(cut).toBe(true);
    expect(html.length).toBeLessThanOrEqual(3_001);
    expect(html.startsWith('<p><b>Inizio</b> Offerte')).toBe(true);
  });
});
