import { useCallback, useMemo, useState } from 'react';

import { orderStatuses, type ByStatus, type StatusFlag } from '../../../core/models/OrderStatus';
import { DEFAULT_PERIOD, type PeriodName } from '../../../core/sales/period';
import { salesCsv, salesFileName } from '../../../core/sales/salesCsv';
import { salesReport, type StatusAnswer } from '../../../core/sales/salesReport';
import { useServices } from '../../../core/services';
import { onlyFlag, type PageProps } from '../../routes/navigation';
// Every use of the session's reads on this screen is in this file.
import { statusLoads } from '../../queries/orders';
import { SERVER_UNREACHABLE } from '../../queries/read';
import { useReadContext } from '../../queries/session';
import { useRetryAll, useScreenReads } from '../../queries/screenRead';
import { useOperations } from '../../queries/useOperations';
import { shareCsv } from './shareCsv';

/**
 * The sales screen's state and operations. It sends the dashboard's six order-list reads when it
 * opens, through the session's cache, so that an earlier answer shows with its age while a read
 * fails or is slow; the figures are made from the lists by the core's sales report.
 */
export function useSalesPage(navigation: PageProps<'SalesPage'>['navigation']) {
  const { now, log } = useServices();
  const { start } = useOperations();
  const context = useReadContext();

  // One read per status, as the dashboard sends them.
  const [queries] = useState(() => orderStatuses.map(({ flag }) => statusLoads[flag](context)));
  const reads = useScreenReads(queries);
  const lists = Object.fromEntries(orderStatuses.map(({ flag }, index) => [flag, reads[index]!])) as ByStatus<
    (typeof reads)[number]
  >;
  const [pendingRead, acceptRead, readyToShipRead, entrepotRead, completeRead, cancelledRead] = reads;

  // The period is counted from the moment it was chosen, so that the figures hold still.
  const [choice, setChoice] = useState<{ name: PeriodName; at: Date }>(() => ({
    name: DEFAULT_PERIOD,
    at: now(),
  }));
  const choosePeriod = useCallback((name: PeriodName) => setChoice({ name, at: now() }), [now]);

  // When each list's answer came: the newest answer tells an order's status.
  const answeredAt = reads.map((read) => read.answeredAt ?? Number.NEGATIVE_INFINITY).join(' ');
  const pending = pendingRead?.data;
  const accept = acceptRead?.data;
  const readyToShip = readyToShipRead?.data;
  const entrepot = entrepotRead?.data;
  const complete = completeRead?.data;
  const cancelled = cancelledRead?.data;
  const report = useMemo(() => {
    const times = answeredAt.split(' ').map(Number);
    const shown = [pending, accept, readyToShip, entrepot, complete, cancelled];
    const answers: StatusAnswer[] = orderStatuses.map(({ code }, index) => ({
      status: code,
      orders: shown[index],
      answeredAt: times[index] ?? Number.NEGATIVE_INFINITY,
    }));
    return salesReport(answers, choice.name, choice.at);
  }, [answeredAt, pending, accept, readyToShip, entrepot, complete, cancelled, choice]);

  // Loading until every list has answered or failed.
  const loading = reads.some((read) => read.data === undefined && !read.failed);
  const failedLabels = orderStatuses.filter(({ flag }) => lists[flag].failed).map(({ chip }) => chip);
  const ageLine = reads
    .filter((read) => read.ageLine !== undefined)
    .sort((a, b) => (a.answeredAt ?? 0) - (b.answeredAt ?? 0))[0]?.ageLine;
  const statusLine =
    failedLabels.length > 0
      ? `${SERVER_UNREACHABLE} : commandes ${failedLabels.join(', ')} non lues, les totaux ne sont pas affichés`
      : ageLine;
  const retry = useRetryAll(reads);

  const openStatus = useCallback(
    (flag: StatusFlag) => navigation.push('HomePage', onlyFlag(flag)),
    [navigation],
  );
  const openProduct = useCallback(
    (productId: number) => navigation.push('ProductPage', { productId }),
    [navigation],
  );

  const exportCsv = useCallback(() => {
    const name = salesFileName(report.period);
    start(async () => {
      await shareCsv(name, salesCsv(report.orders));
      log.print(`Export ${name} : ${report.orders.length} commandes`);
    });
  }, [report, start, log]);

  return {
    loading,
    report,
    period: choice.name,
    choosePeriod,
    /** Whole figures need every list: one missing, and the sums are not shown. */
    complete: report.missing.length === 0,
    statusLine,
    retry,
    openStatus,
    openProduct,
    exportCsv,
  };
}
