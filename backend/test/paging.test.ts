/*
 * Checks how the collection routes treat the page parameter, at both ends of its range and for
 * text that is no whole number. One log-in supplies the token that all the requests share. Each
 * collection runs through the same table of refused values and then asks for the highest page
 * allowed, and a last test pins down the contents of two ordinary pages.
 */
import assert from 'node:assert/strict';
import { describe, it, before } from 'node:test';
import { useServer } from './helpers.ts';
import { MAX_PAGE } from '../src/routes/content.ts';

const server = useServer();

/**
 * A new paged collection is covered by adding its path here; both tests in the loop are then made
 * for it.
 */
const COLLECTIONS = [
  'routes', 'natures', 'observations', 'places', 'guides', 'materials', 'quizzes', 'curiosities', 'animal_ars',
  'favourites', 'user_quizzes',
];

/**
 * Pairs of raw query text and the expected message. Size and form are told apart: a 1 with 400
 * zeros is beyond what a double can hold, yet still counts as too great, while 1e3 is refused for
 * its form although Number() would read it as 1000. The last row, %20, decodes to a single blank.
 */
const REFUSED: Array<[string, string]> = [
  ['99999999999999999999', `Page should not be greater than ${MAX_PAGE}`],
  [String(MAX_PAGE + 1), `Page should not be greater than ${MAX_PAGE}`],
  ['1' + '0'.repeat(400), `Page should not be greater than ${MAX_PAGE}`],
  ['-99999999999999999999', 'Page should not be less than 1'],
  ['-1', 'Page should not be less than 1'],
  ['0', 'Page should not be less than 1'],
  ['1.5', 'Page should be a whole number'],
  ['1e3', 'Page should be a whole number'],
  ['two', 'Page should be a whole number'],
  ['%20', 'Page should be a whole number'],
];

describe('page numbers out of range', () => {
  let token = '';
  // Runs once before the tests of this group, so they all read a token that is already set.
  before(async () => { token = (await server.logIn()).token; });

  for (const collection of COLLECTIONS) {
    it(`${collection}: a page that is not a whole number from 1 to ${MAX_PAGE} is a 400 that says so`, async () => {
      for (const [page, message] of REFUSED) {
        const { status, body } = await server.json(`/${collection}?page=${page}`, { token, lang: 'en' });
        assert.equal(status, 400, `page=${page}`);
        assert.equal(body.message, message, `page=${page}`);
        assert.equal(body['@type'], 'hydra:Error');
      }
    });

    it(`${collection}: the last page that can be asked for is an empty page with its links`, async () => {
      const { status, body } = await server.json(`/${collection}?page=${MAX_PAGE}`, { token });
      // MAX_PAGE itself is accepted and MAX_PAGE + 1 is in the refused table, which fixes the
      // limit from both sides.
      assert.equal(status, 200);
      assert.deepEqual(body['hydra:member'], []);
      assert.equal(body['hydra:view']['@id'], `/${collection}?page=${MAX_PAGE}`);
      assert.equal(body['hydra:view']['hydra:first'], `/${collection}?page=1`);
    });
  }

  it('keeps the small pages the app asks for', async () => {
    // With ten entries to a page, page 2 has to start at id 11. An offset wrong by one page or one
    // row would change these lists.
    const [first, second] = await Promise.all([1, 2].map((n) => server.json(`/natures?page=${n}`, { token })));
    assert.deepEqual(first.body['hydra:member'].map((m: any) => m.id), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    assert.deepEqual(second.body['hydra:member'].map((m: any) => m.id), [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });
});
