// Calls of the server module "luck": the enrol draw, its participants and prize codes.
import { caller, type Callbacks } from './call'
import type { NoFields, OpenRecord } from '@/types/records'
import type { ActReportPage } from '@/types/luckyBag'
import type {
  LuckDrawInfo,
  LuckEnrolled,
  LuckEnrollRequest,
  LuckInfoRequest,
  LuckParticipant,
  LuckUseCheckRequest,
  LuckUsersRequest,
} from '@/types/luck'

const send = caller('luck')

/** the draw's record with the user's places */
export const mobileActLuckInfo = (datas: LuckInfoRequest, cb?: Callbacks<LuckDrawInfo>) =>
  send<LuckDrawInfo>('mobileActLuckInfo', datas, cb)

/** takes one place in the draw */
export const mobileActLuckEnroll = (datas: LuckEnrollRequest, cb?: Callbacks<LuckEnrolled>) =>
  send<LuckEnrolled>('mobileActLuckEnroll', datas, cb)

/** success once a won prize's code has been redeemed: `status` 2 */
export const mobileCheckUserUse = (datas: LuckUseCheckRequest, cb?: Callbacks<{ status?: number }>) =>
  send<{ status?: number }>('mobileCheckUserUse', datas, cb)

/** tells the server the user shared the draw */
export const mobileShareBack = (datas: { aid: unknown }, cb?: Callbacks<NoFields>) =>
  send<NoFields>('mobileShareBack', datas, cb)

/** one page of the draw's participants */
export const mobileActLuckUsers = (datas: LuckUsersRequest, cb?: Callbacks<LuckParticipant[]>) =>
  send<LuckParticipant[]>('mobileActLuckUsers', datas, cb)

// the activity report: one page of records with the summary; its filter fields are the report's
export const mobileInfoList = (datas: OpenRecord, cb?: Callbacks<ActReportPage>) =>
  send<ActReportPage>('mobileInfoList', datas, cb)
