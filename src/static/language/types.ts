import type zhTable from './zh_CN'

type Index = (typeof zhTable)['index']

/** The shape of a message table: the Chinese table's keys, with the unit word `yuan` optional (English has none). */
export type Catalogue = { index: Omit<Index, 'yuan'> & { yuan?: string } }
