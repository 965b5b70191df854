import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { NB } from '@/services/nb'
import { dayText, walletSummaryOf, type WalletSummary } from '@/domain/earnings/balance'
import { useBalanceRecords } from './useBalanceRecords'
import { textOf } from '@/domain/reply'

/** The wallet: its three figures and today's bill, fetched afresh every time the screen is shown. */
export function useWallet() {
  const userInfo = NB.user()
  const info = ref<WalletSummary>({ balancetotal: 0, today_income: 0, balance: 0 })
  // The day of the last showing: further pages of its bill stay on that day, past midnight too.
  let day = dayText(new Date())
  const bill = useBalanceRecords(() => day)
  const canWithdraw = computed(() => !!userInfo && String(userInfo.type) === '1')

  function show() {
    day = dayText(new Date())
    NB.sendRequest('Rider.Balance.GetInfo', {})
      .then((data) => {
        const summary = Array.isArray(data.info) ? walletSummaryOf(data.info[0]) : undefined
        if (summary) info.value = summary
      })
      .catch(() => undefined)
    void bill.reload()
  }

  return {
    info,
    list: bill.list,
    more: bill.mayHaveMore,
    p: bill.p,
    canWithdraw,
    show,
    reachEnd: () => void bill.more(),
    withdraw: () => platform().nav.open('pages/Mypurse/Withdrawal/index', { balance: textOf(info.value.balance) ?? '' }),
    openHistory: () => platform().nav.open('pages/Mypurse/history/history'),
  }
}
