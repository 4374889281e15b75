/*
 * Checks the pure functions behind the strip: season by calendar month, dawn or dusk by distance
 * from the sun's times, the fallback position, and the choice of entries. Expected sun times come
 * from suncalc itself, so the cases test the one-hour window and not the astronomy. The entry
 * cases share two fixture lists whose items each exercise a different reason to keep or drop.
 */
import { getTimes } from 'suncalc';

import type { StoredResource } from '@/storage/offline';

import { momentAt, nowEntries, seasonOf, timeOfDayAt } from './useNowStrip';

const CHISINAU = { latitude: 47.0105, longitude: 28.8638 };
const MINUTE = 60 * 1000;

// Dates sit on both sides of the season changes. Months count from zero, so new Date(2026, 1, 28)
// is 28 February, and the dates are built in local time because seasonOf reads the local month.
it.each([
  ['1 January', 'winter', new Date(2026, 0, 1, 9)],
  ['28 February', 'winter', new Date(2026, 1, 28, 23, 59)],
  ['29 February of a leap year', 'winter', new Date(2028, 1, 29, 12)],
  ['1 March', 'spring', new Date(2026, 2, 1, 0, 0)],
  ['31 May', 'spring', new Date(2026, 4, 31, 23, 59)],
  ['1 June', 'summer', new Date(2026, 5, 1)],
  ['31 August', 'summer', new Date(2026, 7, 31, 23, 59)],
  ['1 September', 'autumn', new Date(2026, 8, 1)],
  ['30 November', 'autumn', new Date(2026, 10, 30, 23, 59)],
  ['1 December', 'winter', new Date(2026, 11, 1, 0, 0)],
])('%s is %s', (_, season, date) => {
  expect(seasonOf(date)).toBe(season);
});

describe('the time of day at Chișinău', () => {
  // The sun's own times for the day, as suncalc gives them, and minutes either side of them.
  const day = (utc: number) => {
    const { sunrise, sunset, solarNoon } = getTimes(
      new Date(utc),
      CHISINAU.latitude,
      CHISINAU.longitude,
    );
    // Narrows the nullable times for the code below and stops the suite with a clear message if
    // one is absent.
    if (!sunrise || !sunset || !solarNoon) throw new Error('The sun rises and sets there');
    return { sunrise, sunset, solarNoon };
  };
  // 10:00 UTC is close to midday in Chișinău, well inside the intended day.
  const winter = day(Date.UTC(2026, 0, 15, 10));
  const summer = day(Date.UTC(2026, 5, 21, 10));
  const at = (moment: Date, minutes: number) => new Date(moment.getTime() + minutes * MINUTE);

  // The window is 60 minutes either way, so 59 minutes is inside and 61 is outside.
  it.each([
    ['winter, 50 minutes before sunrise', at(winter.sunrise, -50), 'at_dawn'],
    ['winter, at sunrise', winter.sunrise, 'at_dawn'],
    ['winter, 59 minutes after sunrise', at(winter.sunrise, 59), 'at_dawn'],
    ['winter, 61 minutes after sunrise', at(winter.sunrise, 61), null],
    ['winter, midday', winter.solarNoon, null],
    ['winter, 61 minutes before sunset', at(winter.sunset, -61), null],
    ['winter, 30 minutes before sunset', at(winter.sunset, -30), 'at_dusk'],
    ['winter, 59 minutes after sunset', at(winter.sunset, 59), 'at_dusk'],
    ['winter, two hours after sunset', at(winter.sunset, 120), null],
    ['summer, 20 minutes after sunrise', at(summer.sunrise, 20), 'at_dawn'],
    ['summer, midday', summer.solarNoon, null],
    ['summer, 45 minutes after sunset', at(summer.sunset, 45), 'at_dusk'],
  ])('%s', (_, date, expected) => {
    expect(timeOfDayAt(date, CHISINAU.latitude, CHISINAU.longitude)).toBe(expected);
  });

  it('looks at the position given, and at the centre of Moldova without one', () => {
    const lisbon = { latitude: 38.72, longitude: -9.14 };
    const nearDusk = at(winter.sunset, -20);
    expect(momentAt(nearDusk, CHISINAU)).toEqual({ season: 'winter', timeOfDay: 'at_dusk' });
    // Some 2.5 hours of longitude west, the sun is still high there.
    expect(momentAt(nearDusk, lisbon)).toEqual({ season: 'winter', timeOfDay: null });
    // The fallback centre lies about 0.36 degrees further west, which moves sunset by roughly a
    // minute and a half, so 20 minutes before sunset stays well within the hour.
    expect(momentAt(nearDusk, null).timeOfDay).toBe('at_dusk');
    // A position that is not on the globe counts as none.
    expect(momentAt(at(winter.sunset, -20), { latitude: NaN, longitude: 500 }).timeOfDay).toBe(
      'at_dusk',
    );
  });
});

describe('the entries', () => {
  // Fields are spread last, so a case can override the defaults, such as enabled.
  const item = (n: number, fields: Record<string, unknown>): StoredResource => ({
    '@id': `/observations/${n}`,
    enabled: true,
    name: `Observation ${n}`,
    ...fields,
  });
  const related = [
    item(1, { season: 'winter', timeOfDay: 'at_dusk' }),
    item(2, { season: 'summer' }),
  ];
  // Observation 1 repeats a related one, 4 is disabled, 5 has a list where text is expected, and
  // the last has no id to tell duplicates by. With no time of day, 3 is the one new entry from
  // here.
  const listed = [
    item(3, { season: 'winter' }),
    item(1, { season: 'winter', timeOfDay: 'at_dusk' }),
    item(4, { season: 'winter', enabled: false }),
    item(5, { season: ['winter'] }),
    { name: 'no id', season: 'winter' },
  ];
  const ids = (entries: StoredResource[]) => entries.map((entry) => entry['@id']);

  it('puts the related ones of the season first, each item once, only enabled ones', () => {
    expect(ids(nowEntries(related, listed, { season: 'winter', timeOfDay: null }))).toEqual([
      '/observations/1',
      '/observations/3',
    ]);
  });

  // Observation 3 fits the season but names no time of day, so it drops out once the moment has
  // one. At dawn, observation 1 fails too, because its time is dusk.
  it('near dusk keeps only the observations of dusk', () => {
    expect(ids(nowEntries(related, listed, { season: 'winter', timeOfDay: 'at_dusk' }))).toEqual([
      '/observations/1',
    ]);
    expect(nowEntries(related, listed, { season: 'winter', timeOfDay: 'at_dawn' })).toEqual([]);
  });
});
