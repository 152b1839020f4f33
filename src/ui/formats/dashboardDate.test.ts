/*
 * Runs the same dates under several device zones to show that the text follows the local calendar
 * day, then reads one instant in two zones, where the day differs.
 */
import { dashboardDate } from './dashboardDate';
import { setDeviceZone } from '../../test/setDeviceZone';

const zones = ['UTC', 'Africa/Douala', 'Pacific/Kiritimati', 'America/Los_Angeles'];

afterAll(() => setDeviceZone(undefined));

describe.each(zones)('dashboardDate with the device in %s', (zone) => {
  beforeAll(() => {
    setDeviceZone(zone);
  });

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [14, '14th'],
    [20, '20th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [24, '24th'],
    [30, '30th'],
    [31, '31st'],
  ])('day %i of the month reads %s', (day, ordinal) => {
    // March has 31 days, so each row is a real date; noon keeps it well away from both midnights.
    expect(dashboardDate(new Date(2021, 2, day, 12))).toBe(`${ordinal} March 2021`);
  });

  // Local dates are built inside the test, once the zone is in place.
  it.each<[[number, number, ...number[]], string]>([
    [[2021, 2, 2], '2nd March 2021'],
    [[2021, 0, 1, 0, 0], '1st January 2021'],
    [[2024, 1, 29, 23, 59], '29th February 2024'],
    [[2020, 11, 31, 23, 59, 59], '31st December 2020'],
    [[2025, 8, 9], '9th September 2025'],
  ])('local date %j reads %s', ([year, month, ...rest], text) => {
    expect(dashboardDate(new Date(year, month, ...rest))).toBe(text);
  });
});

it("follows the device's zone for one instant", () => {
  // At this instant it is 15:30 on 1 March in Los Angeles (UTC-8) and 13:30 on 2 March in
  // Kiritimati (UTC+14).
  const instant = new Date('2021-03-01T23:30:00Z');
  try {
    setDeviceZone('America/Los_Angeles');
    expect(dashboardDate(instant)).toBe('1st March 2021');
    setDeviceZone('Pacific/Kiritimati');
    expect(dashboardDate(instant)).toBe('2nd March 2021');
  } finally {
    // A failed expectation throws, so the reset sits in `finally` to run in that case too.
    setDeviceZone(undefined);
  }
});
