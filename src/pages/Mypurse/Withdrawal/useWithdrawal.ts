/*
 * Holds the form's fields and the method picker, and hands a finished request to useFiling, which
 * owns sending and checking. The wheel position becomes the chosen method only on OK. Labels are
 * computed from the current language's texts.
 */
import { computed, ref } from 'vue'
import { useRoute } from 'vue-router'
import { currentIndex } from '@/static/language'
import { WITHDRAW_METHODS, methodCode } from '@/domain/earnings/withdrawal'
import { useFiling } from './useFiling'

/**
 * A repeated query parameter arrives as an array, of which the first value counts; anything but
 * text gives an empty string.
 */
const queryText = (value: unknown): string => (Array.isArray(value) ? queryText(value[0]) : typeof value === 'string' ? value : '')

/** The withdrawal request form: the service judges every field, the screen only files the request. */
export function useWithdrawal() {
  const balance = ref(queryText(useRoute().query.balance))
  const realname = ref('')
  const takemoney = ref('')
  const number = ref('')
  // Undefined means no method chosen yet; 0 is a real choice, the first method.
  const chosen = ref<number>()
  const visible = ref(false)
  const selectedindex = ref(0)
  // May start a check during setup, when a withdrawal is still in doubt.
  const filing = useFiling()

  const methods = computed(() => WITHDRAW_METHODS.map((method) => currentIndex().wallet[method.name]))
  const method = computed(() => (chosen.value === undefined ? undefined : WITHDRAW_METHODS[chosen.value]))
  const methodName = computed(() => (method.value ? currentIndex().wallet[method.value.name] : ''))
  const accountLabel = computed(() => (method.value ? currentIndex().wallet[method.value.accountLabel] : ''))

  function togglePicker() {
    // Resets on opening only, so the wheel and the index agree at the first method.
    if (!visible.value) selectedindex.value = 0
    visible.value = !visible.value
  }

  function wheelMoved(position: number) {
    // An account typed for one method does not fit another.
    number.value = ''
    selectedindex.value = position
  }

  function confirmPicker() {
    visible.value = false
    chosen.value = selectedindex.value
  }

  /** Files the request once; a request without an answer is checked before the rider may send it again. */
  function withdraw() {
    const request = { type: methodCode(chosen.value), money: takemoney.value, account: number.value, name: realname.value }
    filing.file(request, balance.value)
  }

  return {
    balance,
    realname,
    takemoney,
    number,
    visible,
    selectedindex,
    busy: filing.busy,
    checking: filing.checking,
    unchecked: filing.unchecked,
    checkAgain: filing.checkAgain,
    leave: filing.leave,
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
