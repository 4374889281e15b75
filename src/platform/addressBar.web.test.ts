/**
 * @jest-environment jsdom
 */
import { removeAddressQueryValues } from './addressBar.web';

/**
 * The encoded plus and slash would show it if an address that should stay untouched were decoded
 * on the way.
 */
const LINK = '/verify-confirmation?id=12&token=a%2Bb&expires=1767225600&signature=s%2Fig#top';

// replaceState changes the address without loading a page, so each test starts from the full link
// whatever the one before removed.
beforeEach(() => window.history.replaceState({ id: 'entry-1' }, '', LINK));

it('drops the named values from the address and keeps the rest and the entry state', () => {
  const entries = window.history.length;

  removeAddressQueryValues(['token', 'signature']);

  expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(
    '/verify-confirmation?id=12&expires=1767225600#top',
  );
  expect(window.history.state).toEqual({ id: 'entry-1' });
  // The entry that held them was replaced, not followed by a new one.
  expect(window.history.length).toBe(entries);
});

it('leaves no question mark when every value goes', () => {
  // All four pairs go, so the query becomes an empty text and the hash follows the path directly.
  removeAddressQueryValues(['id', 'token', 'signature', 'expires']);

  expect(window.location.href).toBe('http://localhost/verify-confirmation#top');
});

it('does not touch an address without the named values', () => {
  const replaceState = jest.spyOn(window.history, 'replaceState');

  // No pair is called code, so four of four are kept and the function returns before it reaches
  // replaceState.
  removeAddressQueryValues(['code']);

  expect(replaceState).not.toHaveBeenCalled();
  expect(window.location.search).toBe('?id=12&token=a%2Bb&expires=1767225600&signature=s%2Fig');
  replaceState.mockRestore();
});
