/*
 * Loads dial codes into two parallel lists, headings and groups, and stores the code picked before
 * going back.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { NB } from '@/services/nb'

export interface Country {
  country: string
  code: string
}

/** The dial code list: groups of countries under headings, in the order the service sends them. */
export function useCountry() {
  const keyArray = ref<string[]>([])
  const valueArray = ref<Country[][]>([])

  async function load() {
    const data = await NB.sendRequest<Record<string, Country[]>>('Login.GetCountryCode').catch(() => undefined)
    // A failed call or an `info` that is not an object ends as empty lists.
    const groups = data?.info && typeof data.info === 'object' ? data.info : {}
    keyArray.value = Object.keys(groups)
    // Index n here belongs to heading n; a malformed group becomes empty instead of being dropped,
    // which keeps the two aligned.
    valueArray.value = Object.values(groups).map((list) => (Array.isArray(list) ? list : []))
  }

  async function pick(country: Country) {
    await platform().storage.setAsync('countryCode', country.code)
    await platform().nav.back()
  }

  return { keyArray, valueArray, load, pick }
}
