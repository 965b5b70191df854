import type { Area } from '../registry'
import { auth } from './auth'
import { user } from './user'
import { appConfig } from './config'

/** Every area of the rider API the substitute server speaks. */
export const areas: Area[] = [auth, user, appConfig]
