// Every server module the demo answers and every picture source; a new module adds its entries here.
import type { ApiModule } from '../registry'
import { buildPictures, type PictureSource } from '../pictures'
import { sitePicture } from './site/pictures'
import { homePicture } from './home/pictures'
import { giftPicture } from './gift/pictures'
import { renderWidgetPicture } from './widgets/pictures'
import { renderShellPicture } from './shell/pictures'
import { checkoutPicture } from './checkout/pictures'
import { couponPicture } from './coupon/pictures'
import { payPicture } from './mp/pictures'
import { cataloguePicture } from './catalogue/pictures'
import { core } from './site/tasks'
import { uniapp } from './session/tasks'
import { handoff } from './handoff/tasks'
import { gift } from './gift/tasks'
import { loginModules } from './login/tasks'
import { widgets } from './widgets/tasks'
import { widgetsDc } from './widgets/dc-tasks'
import { checkoutModules } from './checkout/tasks'
import { home } from './home/tasks'
import { couponModules } from './coupon/tasks'
import { orders } from './orders/tasks'
import { mpModules } from './mp/tasks'
import { catalogueCore, catalogueTheme } from './catalogue/tasks'
import { actCore } from './act/tasks'
import { actPicture } from './act/pictures'
import { card as scratchCard } from './scratch/tasks'
import { cardPicture as scratchPicture } from './scratch/pictures'
import { lottery } from './lottery/tasks'
import { gainModule } from './gain/tasks'
import { gainPicture } from './gain/pictures'

export const apiModules: ApiModule[] = [core, uniapp, handoff, gift, ...loginModules, widgets, widgetsDc, ...checkoutModules, home, ...couponModules, ...mpModules, orders, catalogueCore, catalogueTheme, actCore, scratchCard, lottery, gainModule]

export const pictureSources: PictureSource[] = [
  homePicture,
  giftPicture,
  sitePicture,
  renderWidgetPicture,
  renderShellPicture,
  checkoutPicture,
  couponPicture,
  payPicture,
  cataloguePicture,
  actPicture,
  scratchPicture,
  gainPicture,
]

/** The SVG text for a name under /resource/simple/images/, or null when there is none. */
export const renderPicture = buildPictures(pictureSources)
