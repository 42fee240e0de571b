// Server flags are 1 for yes and 2 for no, as numbers or texts; some come as booleans.

/** true for 1, "1", true (and "true"); false for everything else, 2 included. */
export function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** Loose equality the server's way: a number equals its decimal text. */
export function looseEq(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a == null || b == null) return false
  return String(a) === String(b)
}
