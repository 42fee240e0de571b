// Every server module the demo answers; a new module file adds one entry here.
import type { ApiModule } from '../registry'
import { core } from './core'
import { uniapp } from './uniapp'

export const apiModules: ApiModule[] = [core, uniapp]
