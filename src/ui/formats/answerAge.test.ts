/*
 * Checks the wording of an answer's age for today, yesterday, earlier this year and an earlier
 * year, with the device zone fixed so that day boundaries are the same on any machine.
 */
import { setDeviceZone } from '../../test/setDeviceZone';
import { answerAge } from './answerAge';

describe('answerAge', () => {
  beforeAll(() => setDeviceZone('Europe/Paris'));
  afterAll(() => setDeviceZone(undefined));
  // Local times, read once the zone is set.
  type Local = [number, number, number, number, number];
  // Months count from 0: this is 3 January 2027, 20:05.
  const now: Local = [2027, 0, 3, 20, 5];
  const at = (...parts: Local): Local => parts;
  // Called inside the test, because the table is built before `beforeAll` sets the zone; a
  // timestamp made there would use the machine's own zone.
  const time = (parts: Local) => new Date(...parts).getTime();
  it.each([
    ['earlier today', at(2027, 0, 3, 18, 32), now, 'données de 18:32'],
    ['at midnight today', at(2027, 0, 3, 0, 0), now, 'données de 00:00'],
    ['yesterday one minute before midnight', at(2027, 0, 2, 23, 59), now, "données d'hier, 23:59"],
    ['two days ago', at(2027, 0, 1, 18, 32), now, 'données du 1 janvier, 18:32'],
    ['last year', at(2026, 11, 2, 9, 5), now, 'données du 2 décembre 2026, 09:05'],
    // The night the clocks go forward has 23 hours: still yesterday.
    [
      'yesterday across a summer time change',
      at(2026, 2, 29, 1, 30),
      at(2026, 2, 30, 0, 30),
      "données d'hier, 01:30",
    ],
  ])('%s', (_case, answered, when, line) => {
    expect(answerAge(time(answered), time(when))).toBe(line);
  });
});
