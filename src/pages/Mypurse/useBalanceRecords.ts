import { NB } from '@/services/nb'
import { balanceRecordsOf } from '@/domain/earnings/balance'
import { usePagedList } from '@/domain/earnings/usePagedList'

/** The rider's balance movements on the day `time()` names ('' for all dates), page by page. */
export function useBalanceRecords(time: () => string) {
  return usePagedList((p) =>
    NB.sendRequest('Rider.Balance.GetRecord', { time: time(), p }).then((data) => balanceRecordsOf(data.info)),
  )
}
