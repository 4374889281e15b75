/**
 * @jest-environment jsdom
 */
import { installationValue } from './installationId';

const KEY = 'ostrelo_installation_id';
/**
 * The prefix, then two hex digits for each of 16 random bytes.
 */
const SHAPE = /^web-[0-9a-f]{32}$/;

beforeEach(() => window.localStorage.clear());

it('makes one id per installation and keeps it', () => {
  const first = installationValue(KEY, 'web-');

  expect(first).toMatch(SHAPE);
  expect(installationValue(KEY, 'web-')).toBe(first);
  expect(window.localStorage.getItem(KEY)).toBe(first);
});

// Each value breaks the form in its own way: the 2 MB one has the right prefix and valid hex
// letters and fails on length alone, while web-push- passes the prefix check and fails on the
// rest.
it.each([
  ['2 MB', `web-${'a'.repeat(2 * 1024 * 1024)}`],
  ['JSON', '{"id":["web-1"]}\n'],
  ['control and direction characters', '\u0000\u202eweb-push'],
  ['another prefix', `web-push-${'a'.repeat(32)}`],
  ['the empty text', ''],
])('a stored value that is %s is replaced by a new id', (_case, stored) => {
  window.localStorage.setItem(KEY, stored);

  const id = installationValue(KEY, 'web-');

  expect(id).toMatch(SHAPE);
  expect(window.localStorage.getItem(KEY)).toBe(id);
});
