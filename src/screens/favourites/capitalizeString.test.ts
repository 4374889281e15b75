/*
 * Checks how kind texts are capitalised, including empty and non-text input, and how the chosen
 * kinds are written into a request.
 */
import { typeFragment } from '@/screens/catalogue/list/typeFragment';

import { capitalizeString } from './capitalizeString';

test.each([
  ['route', 'Route'],
  ['oBSERVATION', 'Observation'],
  ['material', 'Material'],
  ['', ''],
  [undefined, ''],
  [7, ''],
])('capitalizeString(%p) is %p', (text, expected) => {
  expect(capitalizeString(text)).toBe(expected);
});

test('a favourite kind names its details screen', () => {
  expect(`${capitalizeString('route')}DetailsScreen`).toBe('RouteDetailsScreen');
});

// Kinds set to true become repeated type[] parameters with encoded brackets; with none chosen the
// fragment is empty.
test.each([
  [{ route: true, place: true, nature: false }, '&type%5B%5D=route&type%5B%5D=place'],
  [{ education: true, places: true }, '&type%5B%5D=education&type%5B%5D=places'],
  [{ route: false }, ''],
])('the kind filter %p travels as %p', (filters, fragment) => {
  expect(typeFragment(filters)).toBe(fragment);
});
