// The shell's helpers. Pages and widgets change the store only through these; callers use the
// `zs` object (or the named exports).
import * as shell from './zs/shell'
import * as gift from './zs/gift'
import * as share from './zs/share'
import * as pay from './zs/pay'
import * as card from './zs/card'

export * from './zs/shell'
export * from './zs/gift'
export * from './zs/share'
export * from './zs/pay'
export * from './zs/card'

export const zs = { ...shell, ...gift, ...share, ...pay, ...card }
export default zs
