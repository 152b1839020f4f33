import { getDate } from './getDate';
import { setDeviceZone } from '../../test/setDeviceZone';

// Zones on both sides of UTC, including one 14 hours ahead, so that a date that leaned on the
// device's zone would shift in at least one of them.
const zones: [string, number][] = [
  ['UTC', 0],
  ['Africa/Douala', -60],
  ['Pacific/Kiritimati', -840],
  ['America/Los_Angeles', 480],
];

afterAll(() => setDeviceZone(undefined));

describe.each(zones)('getDate with the device in %s', (zone, januaryOffset) => {
  beforeAll(() => {
    setDeviceZone(zone);
  });

  it('runs in that zone', () => {
    expect(new Date(2021, 0, 15).getTimezoneOffset()).toBe(januaryOffset);
  });

  it.each([
    ['2021-03-05T09:07:45', '5/3/2021  9:7'],
    ['2020-12-25T18:30:00Z', '25/12/2020  18:30'],
    ['2021-01-31T23:30:00-01:00', '1/2/2021  0:30'],
    // Taken as written, with fractions, a blank for 'T', minutes only, or no time at all.
    ['2021-03-05 09:07:45.123456', '5/3/2021  9:7'],
    ['2021-11-30T00:00', '30/11/2021  0:0'],
    ['2021-07-04', '4/7/2021  0:0'],
    ['2021-03-14T02:30:00', '14/3/2021  2:30'],
    ['2021-12-31T23:59:59.999', '31/12/2021  23:59'],
    // Offsets are undone to reach UTC, across days, months and years.
    ['2021-01-01T00:30:00+01:00', '31/12/2020  23:30'],
    ['2020-02-28T23:00:00-02:00', '29/2/2020  1:0'],
    ['2021-06-15T12:00:00+0530', '15/6/2021  6:30'],
    ['2021-06-15T12:00:00.5+05', '15/6/2021  7:0'],
    ['2021-06-15T12:45:10.25z', '15/6/2021  12:45'],
  ])('%s is shown as %s', (text, shown) => {
    expect(getDate(text)).toBe(shown);
  });

  it.each([
    '',
    'not a date',
    '05/03/2021',
    '2021-13-01T10:00:00',
    '2021-02-29T10:00:00',
    '2021-03-05T24:00:00',
    '2021-03-05T09:60',
  ])('returns %p, which is not a date, as it came', (text) => {
    expect(getDate(text)).toBe(text);
  });
});
