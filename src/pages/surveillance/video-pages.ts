/**
 * What the video screens hand their embedded pages: the platform connection (the section's site
 * variable, else the deployment's fall-back; the pan-tilt-zoom page's own from the deployment), sent
 * over the page bridge once the page has reported that it is ready, never in its address.
 */
import { useTemplateRef } from 'vue'
import type { VideoConfig } from '@/hybrid/html/surveillance/shared/gateway'
import type WebViewHost from '@/platform/WebViewHost.vue'
import { showToast } from '@/platform/notice'
import { settings } from '@/settings'
import { getSiteVariableItem } from '@/utils/method'

export const VIDEO_PLATFORM_VARIABLE = 'videoAlertPlatform'
export const NO_PLATFORM = '未配置视频平台连接'

export const PAGES = {
  live: 'src/hybrid/html/surveillance/real-time-player2.html',
  record: 'src/hybrid/html/surveillance/record-player.html',
  ptz: 'src/hybrid/html/surveillance/real-time-player.html',
} as const

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return null
  }
}

const asConfig = (value: unknown): VideoConfig | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as VideoConfig) : null

/**
 * The connection: the site variable's record whole when it parses to a non-empty value, else the
 * fall-back; null when neither gives one.
 */
export function resolveVideoConfig(siteValue: unknown, fallback: string): VideoConfig | null {
  const site = parsed(siteValue)
  if (site) return asConfig(site)
  return asConfig(parsed(fallback))
}

export function videoConfig(): VideoConfig | null {
  return resolveVideoConfig(getSiteVariableItem(VIDEO_PLATFORM_VARIABLE), settings.video.fallback)
}

/** The live page with pan-tilt-zoom's own connection (deployment settings); null without an address. */
export function ptzVideoConfig(ptz: Required<VideoConfig> = settings.video.ptz): VideoConfig | null {
  return ptz.address ? { ...ptz } : null
}

/**
 * The hand-over to an embedded page: `give` the data (once), `onReady` when the page reports it is
 * ready; the data goes to the page's `requestData` when both have happened.
 */
export function useVideoHandOver<T extends object>(resolve: () => VideoConfig | null = videoConfig) {
  // The screen's <WebViewHost ref="host">.
  const host = useTemplateRef<InstanceType<typeof WebViewHost>>('host')
  let ready = false
  let payload: { value: T } | null = null
  let sent = false

  function send(): void {
    if (!ready || !payload || sent || !host.value) return
    sent = true
    host.value.evalJS('requestData', payload.value)
  }

  return {
    onReady(): void {
      ready = true
      send()
    },
    /** Hands over the data with the resolved connection; a missing connection is told instead. */
    give(build: (config: VideoConfig) => T): void {
      const config = resolve()
      if (!config) {
        showToast({ title: NO_PLATFORM, icon: 'none' })
        return
      }
      payload ??= { value: { ...build(config), scheme: settings.video.scheme } }
      send()
    },
  }
}
