import { computed, ref } from 'vue'
import { currentIndex } from '@/static/language'
import { historySums } from '@/domain/earnings/balance'
import { useBalanceRecords } from '../useBalanceRecords'

/**
 * The balance history for all dates or one day. Further pages extend the list, and the two sums always
 * cover every record loaded so far.
 */
export function useHistory() {
  /** The chosen day as the calendar reports it (2024-03-07); '' for all dates. */
  const time = ref('')
  const income = ref('0')
  const expenditure = ref('0')
  /** How many records the two sums cover: those loaded so far. */
  const counted = ref(0)
  const showDate = ref(false)
  const checkDate = ref(new Date())
  const date = computed(() => time.value || currentIndex().wallet.quanburiqi)
  const records = useBalanceRecords(() => time.value)

  function sum(applied: boolean) {
    if (!applied) return
    const sums = historySums(records.list.value)
    income.value = sums.income
    expenditure.value = sums.expenditure
    counted.value = records.list.value.length
  }

  function load() {
    income.value = '0'
    expenditure.value = '0'
    counted.value = 0
    void records.reload().then(sum)
  }

  function choose(day: string) {
    showDate.value = false
    time.value = day
    load()
  }

  return {
    date,
    list: records.list,
    more: records.mayHaveMore,
    income,
    expenditure,
    counted,
    showDate,
    checkDate,
    load,
    toggleCalendar: () => void (showDate.value = !showDate.value),
    chooseDay: choose,
    chooseAll: () => choose(''),
    reachEnd: () => void records.more().then(sum),
  }
}
