/*
 * Checks the path builders, the query text and the id taken from an IRI with tables of input and
 * expected output. Nothing is sent: the functions are pure, and the paths are only resolved
 * against a sample base address.
 */
import { ApiEndpoints, getIdFromApiResponse, queryString } from './endpoints';

describe('queryString', () => {
  // Zero and false are real filter values and stay; only undefined, null and the empty text drop
  // out. Pairs keep the order of the record's keys.
  it.each([
    [{}, ''],
    [{ page: 1, season: '' }, 'page=1'],
    [{ page: 2, pagination: false }, 'page=2&pagination=false'],
    [{ fauna: 0, flora: undefined, timeOfDay: null }, 'fauna=0'],
    [{ season: 'spring', page: 1 }, 'season=spring&page=1'],
    [{ q: 'a b&c' }, 'q=a b&c'],
  ])('%j gives %j', (record, expected) => {
    expect(queryString(record)).toBe(expected);
  });
});

describe('getIdFromApiResponse', () => {
  // '/routes/7' splits into '', 'routes' and '7', so the id is the third piece, turned into a
  // number.
  it.each([
    ['/routes/7', 7],
    ['/natures/12', 12],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (iri, expected) => {
    expect(getIdFromApiResponse(iri)).toBe(expected);
  });
});

describe('ApiEndpoints', () => {
  it.each([
    [
      ApiEndpoints.FETCH_NATURE_LIST('page=1', '&type%5B%5D=land&type%5B%5D=water'),
      'natures?page=1&&type%5B%5D=land&type%5B%5D=water',
    ],
    [ApiEndpoints.FETCH_NATURE_LIST('page=1'), 'natures?page=1'],
    [ApiEndpoints.FETCH_ROUTE_LIST(), 'routes?'],
    [ApiEndpoints.FETCH_AR_LIST('page=3'), 'animal_ars?pagination=false'],
    [ApiEndpoints.VERIFY_USER(15), 'verify/15'],
    [ApiEndpoints.FETCH_CURIOSITY_DETAILS('15'), 'curiosities/15'],
    // An id from a link stays inside its collection.
    [ApiEndpoints.FETCH_CURIOSITY_DETAILS('../profile?x=1'), 'curiosities/..%2Fprofile%3Fx%3D1'],
    [ApiEndpoints.REMOVE_FAVOURITE_ITEM('3/../../users'), 'favourites/3%2F..%2F..%2Fusers'],
    [ApiEndpoints.VERIFY_USER('..'), 'verify/%252E%252E'],
    [ApiEndpoints.VERIFY_USER('.'), 'verify/%252E'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
    // Resolved against the base address, the path stays inside its collection.
    const resolved = new URL(path, 'http://127.0.0.1:8000/').pathname;
    // Compares the first resolved segment with the collection name. A plain 'verify/..' would
    // resolve to '/' and fail, while 'verify/%252E%252E' keeps 'verify'.
    expect(resolved.split('/')[1]).toBe(path.split(/[/?]/)[0]);
  });
});
