import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore } from '@/store/root'
import { builtEngines, createFakeEngine, lastEngine } from './fakePlayerEngine'
import VideoOverlay from './VideoOverlay.vue'
import VideoPlayer from './VideoPlayer.vue'
import { isAudioAddress, mediaExtension, playerSettings, usesHlsPlugin } from './videoPlayer'

vi.mock('./videoPlayer', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./videoPlayer')>()),
  loadPlayerEngine: createFakeEngine,
}))

const device = vi.hoisted(() => ({ ios: false }))
vi.mock('@/service/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/device')>()),
  isIOS: () => device.ios,
}))

const DATA_ADDRESS = 'data:video/mp4;base64,AAAAIGZ0eXBpc29t'

describe('addresses', () => {
  it.each([
    ['a.m3u8', 'm3u8', true, false],
    ['https://cdn.example/v/a.M3U8', 'M3U8', false, false],
    ['https://cdn.example/v/a.m3u8?x=1', 'm3u8', true, false],
    ['https://cdn.example/v.m3u8?Expires=1&Signature=a.b', 'm3u8', true, false],
    ['https://cdn.example/A.MP3', 'MP3', false, true],
    ['https://cdn.example/a.mp4#t=3', 'mp4', false, false],
    ['https://cdn.example.com/clips/video', '', false, false],
    [DATA_ADDRESS, '', false, false],
    ['blob:http://127.0.0.1:4173/6d1f', '', false, false],
  ])('%s: extension "%s", HLS %s, audio %s', (url, extension, hls, audio) => {
    expect(mediaExtension(url)).toBe(extension)
    expect(usesHlsPlugin(url, false)).toBe(hls)
    expect(isAudioAddress(url)).toBe(audio)
  })

  it('never adds HLS on iOS and asks for inline playback there', () => {
    const props = {
      videoUrl: 'a.m3u8',
      poster: '',
      autoplay: false,
      startTime: 0,
      playbackRate: true,
      loop: false,
      ignores: ['play'],
      closeInactive: false,
      volume: 0.6,
      rotateFullscreenAble: true,
      closeDelayBlur: false,
    }
    const root = document.createElement('div')
    expect(playerSettings(props, root, { ios: true })).toMatchObject({
      hls: false,
      playsInline: true,
      playbackRates: [1, 2],
      rotateFullscreen: true,
    })
    expect(playerSettings(props, root, { ios: false })).toMatchObject({
      hls: true,
      playsInline: false,
    })
  })
})

describe('VideoPlayer', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    builtEngines.length = 0
    device.ios = false
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  async function mounted(props: Record<string, unknown> = {}) {
    const wrapper = mount(VideoPlayer, {
      props: { videoUrl: '/static/sample.mp4', ...props },
      slots: { default: '<p class="host-slot">试看结束</p>' },
      attachTo: document.body,
    })
    await flushPromises()
    return wrapper
  }

  const labels = () => document.querySelectorAll('.video-player__watermark')

  it('builds into its own element, with the host slot inside it', async () => {
    const wrapper = await mounted({ videoId: 'study-player', startTime: 42 })
    const root = document.getElementById('study-player')
    expect(lastEngine().settings).toMatchObject({ root, startTime: 42, volume: 0.6 })
    expect(root?.querySelector('.host-slot')).not.toBeNull()
    wrapper.unmount()
    expect(lastEngine().destroyed).toBe(true)
  })

  it('shows the five labels from 180 s to 183 s, the name or "Dorimel"', async () => {
    vi.useFakeTimers()
    const wrapper = await mounted()
    vi.advanceTimersByTime(179_999)
    await flushPromises()
    expect(labels()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect([...labels()].map((l) => l.textContent)).toEqual(Array(5).fill('Dorimel'))
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(labels()).toHaveLength(0)
    useRootStore().setLoginInfo({ id: '1001', name: '林医生' })
    vi.advanceTimersByTime(177_000)
    await flushPromises()
    expect(labels()[0]?.textContent).toBe('林医生')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never shows them with showWatermark false', async () => {
    vi.useFakeTimers()
    await mounted({ showWatermark: false })
    vi.advanceTimersByTime(600_000)
    await flushPromises()
    expect(labels()).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  /** The muted autoplay start, as the browser makes it. */
  async function autoplayStart(engine = lastEngine()) {
    void engine.play()
    await engine.settle()
    return engine
  }

  it('starts an autoplay muted and un-mutes it on play', async () => {
    const wrapper = await mounted({ autoplay: true })
    expect(lastEngine().settings.autoplayMuted).toBe(true)
    const engine = await autoplayStart()
    expect(engine).toMatchObject({ muted: false, paused: false })
    expect(wrapper.emitted('play')).toHaveLength(1)
  })

  describe('without a user gesture', () => {
    it('plays on muted, once, with no pause for the host, and takes the sound at the first tap', async () => {
      const wrapper = await mounted({ autoplay: true })
      lastEngine().refusesSound = true
      const engine = await autoplayStart()
      // A restart per refusal would run the video on and on, far faster than its time.
      expect(engine.count('play')).toBe(2)
      expect(engine).toMatchObject({ muted: true, paused: false })
      expect(wrapper.emitted('play')).toHaveLength(1)
      expect(wrapper.emitted('pause')).toBeUndefined()

      // A later pause is the viewer's again.
      engine.pause()
      await engine.settle()
      expect(wrapper.emitted('pause')).toHaveLength(1)
      void engine.play()
      await engine.settle()
      expect(engine.muted).toBe(true)

      engine.grantGesture()
      document.body.dispatchEvent(new Event('pointerup', { bubbles: true }))
      await engine.settle()
      expect(engine).toMatchObject({ muted: false, paused: false })
      expect(engine.calls.filter((c) => c === 'muted=false')).toHaveLength(2)
      document.body.dispatchEvent(new Event('pointerup', { bubbles: true }))
      expect(engine.calls.filter((c) => c === 'muted=false')).toHaveLength(2)
    })

    it('stops waiting for the gesture when it is gone', async () => {
      const wrapper = await mounted({ autoplay: true })
      lastEngine().refusesSound = true
      const engine = await autoplayStart()
      wrapper.unmount()
      engine.grantGesture()
      document.body.dispatchEvent(new Event('click', { bubbles: true }))
      expect(engine.calls.filter((c) => c === 'muted=false')).toHaveLength(1)
    })
  })

  it.each([
    ['plays once built when asked before', ['play'], ['play']],
    ['stays paused when paused again before it is built', ['play', 'pause'], []],
  ])('%s', async (_case, asks, calls) => {
    const wrapper = mount(VideoPlayer, { props: { videoUrl: '/static/sample.mp4' } })
    for (const ask of asks) (wrapper.vm as unknown as Record<string, () => void>)[ask]!()
    await flushPromises()
    expect(lastEngine().calls.filter((c) => c === 'play')).toEqual(calls)
    wrapper.unmount()
  })

  it('passes events on with their payloads', async () => {
    const wrapper = await mounted()
    const engine = lastEngine()
    engine.fire('timeupdate', 12.5)
    engine.playbackRate = 2
    engine.fire('ratechange')
    engine.fire('fullscreenchange', true)
    engine.fire('fullscreenchange', false)
    expect(wrapper.emitted('timeupdate')).toEqual([[{ currentTime: 12.5 }]])
    expect(wrapper.emitted('ratechange')).toEqual([[{ playbackRate: 2 }]])
    expect(wrapper.emitted('fullscreenchange')).toEqual([[true], [false]])
  })

  it('takes a new address as the source of the same player, without HLS', async () => {
    const wrapper = await mounted()
    await wrapper.setProps({ videoUrl: 'https://cdn.example/b.m3u8' })
    expect(builtEngines).toHaveLength(1)
    expect(lastEngine().source).toBe('https://cdn.example/b.m3u8')
    expect(lastEngine().settings.hls).toBe(false)
  })

  it('on iOS plays HLS without the plug-in, inline', async () => {
    device.ios = true
    await mounted({ videoUrl: 'https://cdn.example/live.m3u8' })
    expect(lastEngine().settings).toMatchObject({ hls: false, playsInline: true })
  })

  it('plays a data address of a picked file', async () => {
    await mounted({ videoUrl: DATA_ADDRESS })
    expect(lastEngine().settings).toMatchObject({ url: DATA_ADDRESS, hls: false })
  })
})

describe('VideoOverlay', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    builtEngines.length = 0
  })

  it('renders nothing without an address', async () => {
    const wrapper = mount(VideoOverlay, { props: { videoUrl: '' } })
    await flushPromises()
    expect(wrapper.html()).toBe('<!--v-if-->')
    expect(builtEngines).toHaveLength(0)
  })

  it('asks the host to drop the preview and stays until it does', async () => {
    const wrapper = mount(VideoOverlay, { props: { videoUrl: '/static/sample.mp4' } })
    await flushPromises()
    expect(lastEngine().settings.rotateFullscreen).toBe(true)
    await wrapper.get('button[aria-label="关闭视频"]').trigger('click')
    expect(wrapper.emitted('deleteVideoUrl')).toHaveLength(1)
    expect(wrapper.find('.video-overlay').exists()).toBe(true)
    await wrapper.setProps({ videoUrl: '' })
    expect(wrapper.find('.video-overlay').exists()).toBe(false)
    expect(lastEngine().destroyed).toBe(true)
  })
})
