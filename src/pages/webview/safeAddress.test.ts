/*
 * Checks a table of stored values against one web base: a page of the same origin comes back as
 * its full, normalised address, anything else as an empty string.
 */
import { describe, it, expect } from 'vitest'
import { safeAddress } from './safeAddress'

const base = 'http://app.test/web/'

describe('web page address', () => {
  // Only the parsed origin counts: text before an @ is user info, not the host, and another
  // scheme, port or subdomain is another origin, while the path may differ.
  it.each([
    ['http://app.test/web/appapi/page/detail?id=4&lang=en-us', 'http://app.test/web/appapi/page/detail?id=4&lang=en-us'],
    ['/web/appapi/page/detail?id=5', 'http://app.test/web/appapi/page/detail?id=5'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['https://evil.example/phish', ''],
    ['http://app.test/other/page', 'http://app.test/other/page'],
    ['HTTP://APP.TEST/web/x', 'http://app.test/web/x'],
    ['http://app.test@evil.example/web/', ''],
    ['http://app.test:80@evil.example/web/', ''],
    ['http://app.test.evil.example/web/', ''],
    ['http://app.testing/web/', ''],
    ['http://evilapp.test/web/', ''],
    ['http://www.app.test/web/', ''],
    ['http://app.test:8080/web/', ''],
    ['https://app.test/web/', ''],
    ['//evil.example/web/', ''],
    ['JavaScript:alert(1)', ''],
    ['  javascript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%s shows %s', (stored, shown) => {
    expect(safeAddress(stored, base)).toBe(shown)
  })
})
