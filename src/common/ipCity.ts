import { platform } from '@/platform'
import { networkTimeout } from '@/common/config'
import { settings } from '@/settings'

/** The web map service's answer for the phone's network address; undefined when none came. */
export async function askIpCity(): Promise<unknown> {
  try {
    const res = await platform.http.request({
      url: `${settings.mapServiceHost}/v3/ip`,
      data: { output: 'json', key: settings.mapServiceKey },
      timeout: networkTimeout.request,
    })
    return res.data ?? ''
  } catch {
    return undefined
  }
}
