/**
 * Values of a reply made safe where the reply is read: a field holds a value of its kind or is absent, so that no
 * record can throw inside a render, a notification text or a loop over records. A record or list where text is
 * expected (a damaged or hostile reply, `{"toString": "y"}`) would otherwise bring its own idea of a text, which may
 * throw in `String()`, a comparison or a string join.
 */
export type Reader<T> = (value: unknown) => T | undefined

/** The fields a shape reads, each with the kind of value it keeps. */
export type Shape = Record<string, Reader<unknown>>

export type Shaped<S extends Shape> = { [Field in keyof S]?: S[Field] extends Reader<infer T> ? T : never }

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** A field shown as text: strings as they stand, numbers as their digits; anything else shows nothing. */
export const textOf: Reader<string> = (value) => (typeof value === 'string' ? value : isFiniteNumber(value) ? String(value) : undefined)

/** A code, amount or coordinate the service sends as a number or as numeric text: kept as sent when it is either. */
export const looseOf: Reader<number | string> = (value) => (typeof value === 'string' || isFiniteNumber(value) ? value : undefined)

/** A list whose items are read one by one; items that cannot be read are left out. */
export const listOf =
  <T>(item: Reader<T>): Reader<T[]> =>
  (value) =>
    Array.isArray(value) ? value.map(item).filter((read): read is T => read !== undefined) : undefined

/**
 * A record with the fields of a shape; a field it does not name, or cannot read, is left out. The record is copied
 * whole and then cut down: a reply rarely holds anything else, and such a copy costs a fraction of one built field by
 * field (a new order's list reads some twenty records between the reply and its card).
 */
export const recordOf =
  <S extends Shape>(shape: S): Reader<Shaped<S>> =>
  (value) => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
    const record: Record<string, unknown> = { ...value }
    for (const field of Object.keys(record)) {
      const safe = Object.hasOwn(shape, field) ? shape[field](record[field]) : undefined
      if (safe === undefined) delete record[field]
      else if (safe !== record[field]) record[field] = safe
    }
    return record as Shaped<S>
  }

/** As `recordOf`, but the fields the shape does not name are kept as they stand (a record the app stores whole). */
export const withFieldsOf =
  <S extends Shape>(shape: S) =>
  (value: unknown): (Shaped<S> & Record<string, unknown>) | undefined => {
    const known = recordOf(shape)(value)
    if (!known) return undefined
    const rest: Record<string, unknown> = { ...(value as Record<string, unknown>) }
    for (const field of Object.keys(shape)) delete rest[field]
    return { ...rest, ...known }
  }
