const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th ... 21st. */
function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  return `${day}${['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'}`;
}

/**
 * Today's date on the dashboard, read from the device's local clock: '2nd March 2021'. The month
 * names and ordinals are English whatever the language of the other texts. Written out here
 * rather than through a date library: this is the dashboard's only date, and the library would
 * come with the dashboard's script.
 */
export function dashboardDate(now: Date): string {
  return `${ordinal(now.getDate())} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
}
