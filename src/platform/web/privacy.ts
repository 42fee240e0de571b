// Privacy consent, kept in storage. `?privacy=1` on the page agrees in advance (demo, tests).
import type { Clock, Privacy, Storage } from '../types'
import { queueDialog } from './ui'

export const PRIVACY_KEY = 'platform:privacy'

const TEXT =
  '欢迎使用Zestaro！我们依据相关法律法规制定了《隐私政策》，' +
  '用于说明我们如何收集、使用和保护你的个人信息。为向你提供优惠券、订单与支付等服务，' +
  '我们会在必要范围内处理你的设备信息和账号信息。请你仔细阅读并同意后开始使用。'

function preAgreed(): boolean {
  try {
    return new URLSearchParams(location.search).get('privacy') === '1'
  } catch {
    return false
  }
}

export function createPrivacy(storage: Storage, clock: Pick<Clock, 'afterPaint'>): Privacy {
  return {
    isAgreed(): boolean {
      if (storage.get(PRIVACY_KEY) === 1) return true
      if (preAgreed()) {
        storage.set(PRIVACY_KEY, 1)
        return true
      }
      return false
    },
    async showConsentDialog(): Promise<{ code: number }> {
      // the app's first frame paints before the dialog is laid out over it
      await new Promise<void>((r) => clock.afterPaint(r))
      const agreed = await queueDialog({
        title: '隐私政策',
        message: TEXT,
        showCancelButton: true,
        confirmButtonText: '同意',
        cancelButtonText: '不同意',
        className: 'zs-privacy-dialog',
      })
      if (agreed) storage.set(PRIVACY_KEY, 1)
      return { code: agreed ? 1 : 0 }
    },
  }
}
