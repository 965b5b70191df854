import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { NB } from '@/services/nb'
import { dayText, type WalletSummary } from '@/domain/earnings/balance'
import { useBalanceRecords } from './useBalanceRecords'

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
    NB.sendRequest<WalletSummary[]>('Rider.Balance.GetInfo', {})
      .then((data) => {
        if (data.info?.[0]) info.value = data.info[0]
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
    withdraw: () => platform().nav.open('pages/Mypurse/Withdrawal/index', { balance: String(info.value.balance) }),
    openHistory: () => platform().nav.open('pages/Mypurse/history/history'),
  }
}
