import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { checkedEmail, emailKey, MAX_EMAIL } from '../lib/email.mjs';

describe('checkedEmail', () => {
  const local = (n) => 'a'.repeat(n);
  const longest = `${local(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58)}.it`;
  const accepted = [
    ['giulia.rossi@example.com', 'giulia.rossi@example.com'],
    ['  Giulia.Rossi@Example.COM ', 'giulia.rossi@example.com'],
    ['ｇｉｕｌｉａ.rossi@example.com', 'giulia.rossi@example.com'],
    ['\u212Aelly@example.com', 'kelly@example.com'],
    ['perché@esempio.it', 'perché@esempio.it'],
    ['Мария@пример.рф', 'мария@пример.рф'],
    ['maria@пример.рф', 'maria@пример.рф'], // one script per label
    ['やまだ太郎カタカナ@例え.jp', 'やまだ太郎カタカナ@例え.jp'],
    ['김철수漢字@example.kr', '김철수漢字@example.kr'],
    ['अनिल@example.in', 'अनिल@example.in'], // a script's own vowel sign
    ['a+b_c-1@x.it', 'a+b_c-1@x.it'],
    [longest, longest],
  ];
  for (const [received, key] of accepted) {
    test(`accepts ${JSON.stringify(received)} as ${key}`, () => {
      assert.equal(checkedEmail(received), key);
    });
  }

  const refused = [
    ['a Cyrillic а among Latin', 'giuli\u0430.rossi@example.com'],
    ['a Greek ο in a domain label', 'giulia@example.c\u03bfm'],
    ['Latin and Cyrillic in the domain', 'giulia@exаmple.com'],
    ['Cyrillic with mathematical letters that fold to Latin', '\u0430\u{1D41B}\u{1D41C}@x.it'],
    ['Hangul with Katakana', '김カ@example.com'],
    ['a script not for identifiers', 'ᚠᚢᚦ@example.com'],
    ['a combining accent', 'giulia\u0300@example.com'],
    ['a combining enclosing mark', 'giulia\u20dd@example.com'],
    ['a zero-width space', 'giulia@example.com\u200b'],
    ['a zero-width joiner', 'giu\u200dlia@example.com'],
    ['U+202C', 'giulia@example.com\u202c'],
    ['a right-to-left override', '\u202egiulia@example.com'],
    ['a byte order mark', '\ufeffgiulia@example.com'],
    ['a soft hyphen', 'giu\u00adlia@example.com'],
    ['a tab', 'giulia@exam\tple.com'],
    ['a trailing newline', 'giulia@example.com\n'],
    ['a NUL', 'giulia@example.com\u0000'],
    ['a private-use character', 'giulia\ue000@example.com'],
    ['a lone surrogate', 'giulia\ud800@example.com'],
    ['a space inside', 'giulia rossi@example.com'],
    ['no @', 'giulia.example.com'],
    ['two @', 'a@b@example.com'],
    ['a full-width @ that would fold into a second one', 'a@b＠example.com'],
    ['no dot in the domain', 'giulia@example'],
    ['an empty domain label', 'giulia@example..com'],
    ['a domain starting with a dot', 'giulia@.example.com'],
    ['an empty local part', '@example.com'],
    ['a local part of 65 characters', `${local(65)}@example.com`],
    ['255 characters', `${longest}x`],
    ['a built backtracking address', `a@${'.'.repeat(63_000)}@`],
    ['not a string', 42],
    ['nothing', undefined],
  ];
  for (const [name, received] of refused) {
    test(`refuses ${name}`, () => assert.equal(checkedEmail(received), null));
  }

  test('the longest accepted address is the longest allowed', () => {
    assert.equal(longest.length, MAX_EMAIL);
  });
});

describe('emailKey', () => {
  test('folds what NFKC and lower case fold, and keeps the rest', () => {
    assert.equal(emailKey(' ＧＩＵＬＩＡ@Example.com'), 'giulia@example.com');
    assert.equal(emailKey('\u212A@x.it'), 'k@x.it');
    assert.notEqual(emailKey('giuli\u0430@x.it'), emailKey('giulia@x.it'));
  });
});
