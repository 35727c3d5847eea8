/*
 * Checks how an address met in a web page is sorted into a word, a page or the outside, and what a
 * navigation then does. The first table gives pageLink bare addresses and compares the whole
 * result. The second runs followPageLink with recording actions, so the returned answer and the
 * calls made are judged together.
 */
import { AppConfig, serviceHost } from './AppConfig';
import { followPageLink, pageLink } from './pageLinks';

/**
 * The code goes in unescaped, so a case needing an escape writes it itself: "ice%20cream" here
 * comes back from pageLink as "ice cream".
 */
const entry = (code: string) => `${AppConfig.linkDetail}${code}&size=15&color=4169E1`;

describe('pageLink', () => {
  it.each([
    ['an entry page of the service is a word', entry('water'), { kind: 'word', code: 'water' }],
    ['an escaped code is read as typed', entry('ice%20cream'), { kind: 'word', code: 'ice cream' }],
    ['the guide stays in the page', `${serviceHost}/api/englishlexivane/pronunciation`, { kind: 'page' }],
    [
      'an entry address without a code stays in the page',
      `${AppConfig.linkDetail}&size=15`,
      { kind: 'page' },
    ],
    ['the first blank page stays', 'about:blank', { kind: 'page' }],
    ['another site is outside', 'https://example.org/water', { kind: 'outside' }],
    [
      'the entry path on another site is outside',
      `https://example.org${entry('water').slice(serviceHost.length)}`,
      { kind: 'outside' },
    ],
    ['a mail link is outside', 'mailto:someone@example.org', { kind: 'outside' }],
  ])('%s', (_case, url, expected) => {
    expect(pageLink(url)).toEqual(expected);
  });
});

describe('followPageLink', () => {
  // Both lists start empty for each call, so an expected `[]` also proves that the other action
  // was not taken. Without `shownCode`, an entry address would open as a word.
  const follow = (url: string, shownCode?: string) => {
    const done = { words: [] as string[], outside: [] as string[] };
    const allowed = followPageLink(url, {
      shownCode,
      openWord: (code) => done.words.push(code),
      openOutside: (address) => done.outside.push(address),
    });
    return { allowed, ...done };
  };

  it.each([
    [
      'another word opens its screen and keeps the page',
      entry('tree'),
      'water',
      { allowed: false, words: ['tree'], outside: [] },
    ],
    ['the shown word loads in place', entry('water'), 'water', { allowed: true, words: [], outside: [] }],
    [
      'another site opens outside',
      'https://example.org/',
      'water',
      { allowed: false, words: [], outside: ['https://example.org/'] },
    ],
    [
      'the guide page itself loads',
      `${serviceHost}/api/englishlexivane/pronunciation`,
      undefined,
      { allowed: true, words: [], outside: [] },
    ],
  ])('%s', (_case, url, shownCode, expected) => {
    expect(follow(url, shownCode)).toEqual(expected);
  });
});
