// Every server module the demo answers; a new module file adds one entry here.
import type { ApiModule } from '../registry'
import { core } from './core'
import { uniapp } from './uniapp'
import { handoff } from './handoff'
import { gift } from './gift'
import { loginModules } from './login'
import { widgets } from './widgets'
import { widgetsDc } from './widgets-dc'
import { checkoutModules } from './checkout'
import { home } from './home'
import { couponModules } from './coupon'
import { orders } from './orders'
import { mpModules } from './mp'
import { myModules } from './my'

export const apiModules: ApiModule[] = [core, uniapp, handoff, gift, ...loginModules, widgets, widgetsDc, ...checkoutModules, home, ...couponModules, ...mpModules, orders, ...myModules]
