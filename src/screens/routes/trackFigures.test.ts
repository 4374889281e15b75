/*
 * Checks the wording built from a track's measurements: a rounded walking time, a list of labelled
 * figures and a one-line summary. The cases work on one hilly track, or on copies of it with
 * values blanked, and compare complete strings, so a change to a translation or to the number
 * format shows up here too.
 */
import type { TrackStats } from '@/data/track/trackStats';
import { i18next as i18n, initI18n } from '@/i18n';

import { formatWalkingTime, profileSummaryOf, trackFiguresOf } from './trackFigures';

initI18n();

const HILLY: TrackStats = {
  distance: 12_430,
  ascent: 321.6,
  descent: 309.6,
  highest: 380.2,
  lowest: 90,
  walkingMinutes: 219,
  profile: null,
  walks: 1,
};

// The language is shared state and the Romanian case leaves it switched, so each test starts from
// English again. Returning the promise makes Jest wait for the change.
beforeEach(() => i18n.changeLanguage('en'));

it.each([
  { minutes: 219, text: 'about 3 h 40 min' },
  { minutes: 63.4, text: 'about 1 h 5 min' },
  { minutes: 26.7, text: 'about 25 min' },
  { minutes: 0.4, text: 'about 5 min' },
  { minutes: 118, text: 'about 2 h 0 min' },
])('$minutes minutes are said "$text"', ({ minutes, text }) => {
  // Rounding can carry into the hour: 118 / 5 = 23.6 gives 24 steps, so 120 minutes, hence "2 h 0
  // min". 0.4 rounds to 0 and is lifted to 5.
  expect(formatWalkingTime(i18n.t, minutes)).toBe(text);
});

it('says the whole profile in one line, in the language shown', async () => {
  expect(profileSummaryOf(i18n.t, 'en', HILLY)).toBe(
    'Climb 322 m, descent 310 m, highest 380 m, lowest 90 m, 12.4 km, about 3 h 40 min',
  );
  await i18n.changeLanguage('ro');
  expect(profileSummaryOf(i18n.t, 'ro', HILLY)).toBe(
    'Urcare 322 m, coborâre 310 m, cel mai înalt 380 m, cel mai jos 90 m, 12,4 km, circa 3 h 40 min',
  );
});

it('a track without heights shows its distance only, and no summary', () => {
  const flat = {
    ...HILLY,
    ascent: null,
    descent: null,
    highest: null,
    lowest: null,
    walkingMinutes: null,
  };
  expect(trackFiguresOf(i18n.t, 'en', flat).map((f) => `${f.label}: ${f.value}`)).toEqual([
    'Distance: 12.4 km',
  ]);
  expect(profileSummaryOf(i18n.t, 'en', flat)).toBe('');
  // A zero distance returns before any figure is built.
  expect(trackFiguresOf(i18n.t, 'en', { ...flat, distance: 0 })).toEqual([]);
});

it('shows the figures in order, the walking time short but read out whole', () => {
  expect(trackFiguresOf(i18n.t, 'en', HILLY).map((f) => [f.value, f.spoken])).toEqual([
    ['12.4 km', 'Distance: 12.4 km'],
    ['322 m', 'Climb: 322 m'],
    ['310 m', 'Descent: 310 m'],
    ['≈ 3 h 40 min', 'Walking time: about 3 h 40 min'],
    ['380 m', 'Highest point: 380 m'],
    ['90 m', 'Lowest point: 90 m'],
  ]);
});
