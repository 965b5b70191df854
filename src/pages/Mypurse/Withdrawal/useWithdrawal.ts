import { computed, onScopeDispose, ref } from 'vue'
import { useRoute } from 'vue-router'
import { platform } from '@/platform'
import { NB } from '@/services/nb'
import { currentIndex } from '@/static/language'
import { WITHDRAW_METHODS, methodCode } from '@/domain/earnings/withdrawal'

const ACCENT = '#FF5725'
/** A request that gets no reply never settles; past the client's own time-out it is certainly over. */
const LOST_REQUEST_MS = 60000

const queryText = (value: unknown): string => (Array.isArray(value) ? queryText(value[0]) : typeof value === 'string' ? value : '')

/** The withdrawal request form: the service judges every field, the screen only files the request. */
export function useWithdrawal() {
  const balance = ref(queryText(useRoute().query.balance))
  const realname = ref('')
  const takemoney = ref('')
  const number = ref('')
  const chosen = ref<number>()
  const visible = ref(false)
  const selectedindex = ref(0)
  const sending = ref(false)
  let lostTimer: ReturnType<typeof setTimeout> | undefined

  const methods = computed(() => WITHDRAW_METHODS.map((method) => currentIndex().wallet[method.name]))
  const method = computed(() => (chosen.value === undefined ? undefined : WITHDRAW_METHODS[chosen.value]))
  const methodName = computed(() => (method.value ? currentIndex().wallet[method.value.name] : ''))
  const accountLabel = computed(() => (method.value ? currentIndex().wallet[method.value.accountLabel] : ''))

  function togglePicker() {
    if (!visible.value) selectedindex.value = 0
    visible.value = !visible.value
  }

  function wheelMoved(position: number) {
    number.value = ''
    selectedindex.value = position
  }

  function confirmPicker() {
    visible.value = false
    chosen.value = selectedindex.value
  }

  function done() {
    sending.value = false
    clearTimeout(lostTimer)
  }

  async function succeeded() {
    const texts = currentIndex().wallet
    await platform().ui.modal({
      title: texts.tishi,
      content: texts.tixianSucsTip,
      confirmText: texts.wozhidaole,
      confirmColor: ACCENT,
      showCancel: false,
    })
    await platform().nav.back()
  }

  function withdraw() {
    // A second tap while the first request is out would file the withdrawal twice.
    if (sending.value) return
    sending.value = true
    lostTimer = setTimeout(done, LOST_REQUEST_MS)
    const request = { type: methodCode(chosen.value), money: takemoney.value, account: number.value, name: realname.value }
    NB.sendRequest('Rider.Cash.Set', request).then(
      () => {
        done()
        return succeeded()
      },
      (data: { msg?: string } | undefined) => {
        done()
        if (data?.msg) platform().ui.toast(data.msg, { icon: 'none' })
      },
    )
  }

  onScopeDispose(() => clearTimeout(lostTimer))

  return {
    balance,
    realname,
    takemoney,
    number,
    visible,
    selectedindex,
    sending,
    methods,
    methodName,
    accountLabel,
    hasMethod: computed(() => chosen.value !== undefined),
    togglePicker,
    wheelMoved,
    confirmPicker,
    cancelPicker: () => void (visible.value = false),
    withdrawAll: () => void (takemoney.value = balance.value),
    withdraw,
  }
}
