// Who may use the partner pages.
import { expect, it } from 'vitest'
import { isWhiteListed } from './partner'

it.each([
  [{ is_dc_users_white_list: 1 }, true],
  [{ is_dc_users_white_list: '1' }, true],
  [{ is_dc_users_white_list: true }, true],
  // 2 is the server's "no", though a truthy value
  [{ is_dc_users_white_list: 2 }, false],
  [{ is_dc_users_white_list: '2' }, false],
  [{ is_dc_users_white_list: 0 }, false],
  [{}, false],
  [null, false],
])('%j is white-listed: %s', (customer, yes) => {
  expect(isWhiteListed(customer)).toBe(yes)
})
