import { computed, ref } from 'vue'
import { NB } from '@/services/nb'
import { currentIndex } from '@/static/language'
import { historySums, type BalanceRecord } from '@/domain/earnings/balance'
import { usePagedList } from '@/domain/earnings/usePagedList'

/** The day filter: all dates, or one day as the calendar reports it (2024-03-07). */
export type DateFilter = { kind: 'all' } | { kind: 'day'; day: string }

/**
 * The balance history for all dates or one day. Further pages extend the list, and the two sums always
 * cover every record loaded so far.
 */
export function useHistory() {
  const filter = ref<DateFilter>({ kind: 'all' })
  const income = ref('0')
  const expenditure = ref('0')
  const showDate = ref(false)
  const checkDate = ref(new Date())
  const time = computed(() => (filter.value.kind === 'day' ? filter.value.day : ''))
  const date = computed(() => (filter.value.kind === 'day' ? filter.value.day : currentIndex().wallet.quanburiqi))
  const records = usePagedList((p) =>
    NB.sendRequest<BalanceRecord[]>('Rider.Balance.GetRecord', { time: time.value, p }).then((data) => data.info),
  )

  function sum(applied: boolean) {
    if (!applied) return
    const sums = historySums(records.list.value)
    income.value = sums.income
    expenditure.value = sums.expenditure
  }

  function load() {
    income.value = '0'
    expenditure.value = '0'
    void records.reload().then(sum)
  }

  function choose(next: DateFilter) {
    showDate.value = false
    filter.value = next
    load()
  }

  return {
    date,
    list: records.list,
    income,
    expenditure,
    showDate,
    checkDate,
    load,
    toggleCalendar: () => void (showDate.value = !showDate.value),
    chooseDay: (day: string) => choose({ kind: 'day', day }),
    chooseAll: () => choose({ kind: 'all' }),
    reachEnd: () => void records.more().then(sum),
  }
}
