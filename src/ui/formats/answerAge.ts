import { MONTHS } from './frenchMonths';

const clock = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * When an answer shown was read, in the device's time zone, as the age line says it: "données de
 * 18:32" today, "données d'hier, 18:32", "données du 2 janvier, 18:32", with the year when it is
 * not this one.
 */
export function answerAge(time: number, now: number): string {
  const date = new Date(time);
  const today = new Date(now);
  if (dayOf(date) === dayOf(today)) return `données de ${clock(date)}`;
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (dayOf(date) === yesterday.getTime()) return `données d'hier, ${clock(date)}`;
  const year = date.getFullYear() === today.getFullYear() ? '' : ` ${date.getFullYear()}`;
  return `données du ${date.getDate()} ${MONTHS[date.getMonth()]}${year}, ${clock(date)}`;
}
