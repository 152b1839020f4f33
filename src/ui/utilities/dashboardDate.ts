import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/**
 * Today's date on the dashboard, read from the device's local clock: '2nd March 2021'. The month
 * names and ordinals are English whatever the language of the other texts.
 */
export function dashboardDate(now: Date): string {
  return format(now, 'do MMMM yyyy', { locale: enUS });
}
