/*
 * Opens the player at /my-audio with a track id and, usually, its album's ids, then drives it
 * through its labelled buttons, slider events and events sent to the audio element. The order of
 * the recorded track requests shows which tracks were stepped to, while the title, path and toast
 * show what the user ends up with. The element is reached through audioElement(), so a test can
 * send "ended" or "timeupdate" without waiting for real playback.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { audioElement } from '@/components/media/audioElement'
import { answerSlowly, recordCalls, screenHarness, SIGNED_IN, toastText } from '@/test/screen'
import { expectCallFailed } from '@/test/console'

const screen = screenHarness()

async function settle(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 })
}

const title = () => screen.w().find('.audio-player__title').text()
const trackAsks = (calls: { method: string; params: Record<string, string> }[]) =>
  calls
    .filter((c) => c.method === 'education.audio.queryAudioResourceById')
    .map((c) => c.params.audioResourceId)

/**
 * Waits only for the title element to exist. Signed in unless told otherwise, since like and
 * collect send a guest to the sign-in screen.
 */
async function open(query: Record<string, string>, signedIn = true): Promise<void> {
  await screen.open({ path: '/my-audio', query }, signedIn ? { login: SIGNED_IN } : {})
  await settle(() => screen.w().find('.audio-player__title').exists())
}

/**
 * The play button's label changes with its state, so looking up "播放" also fails the test when the
 * player shows "暂停".
 */
async function tapLabel(label: string): Promise<void> {
  await screen.w().get(`[aria-label="${label}"]`).trigger('click')
  await flushPromises()
}

const ALBUM = 'A0101,A0102,A0103,A0104'

describe('audio player: previous and next', () => {
  it.each([
    ['previous at the first track', 'A0101', '上一首'],
    ['next at the last track', 'A0104', '下一首'],
  ])('%s says "没有啦~"', async (_, id, label) => {
    const calls = recordCalls()
    await open({ id, audioList: ALBUM })
    await tapLabel(label)
    expect(toastText()).toContain('没有啦~')
    // Only the opening request was sent: at either end the step stops before asking the service.
    expect(trackAsks(calls)).toEqual([id])
  })

  it('the end of the last track says "没有啦~"; the end of another plays the next', async () => {
    const calls = recordCalls()
    await open({ id: 'A0103', audioList: ALBUM })
    audioElement().dispatchEvent(new Event('ended'))
    await settle(() => title() === '并发症处理')
    // The path follows the track, so the address names what is playing.
    expect(screen.path()).toContain('id=A0104')
    audioElement().dispatchEvent(new Event('ended'))
    await flushPromises()
    expect(toastText()).toContain('没有啦~')
    expect(trackAsks(calls)).toEqual(['A0103', 'A0104'])
  })

  it('passes a track that fails to load, and likes only the track on show', async () => {
    expectCallFailed('education.audio.queryAudioResourceById')
    const calls = recordCalls()
    await open({ id: 'A0201', audioList: 'A0201,A0202,A0203' })
    await tapLabel('下一首')
    // The title can't serve as the signal here, because the failed track leaves it unchanged; the
    // second request is awaited instead.
    await settle(() => trackAsks(calls).length === 2)
    await flushPromises()
    expect(title()).toBe('腹腔镜入门')
    await screen.w().get('.my-audio__action').trigger('click')
    await settle(() => calls.some((c) => c.method === 'education.liked.save'))
    // A0202 was asked for but never shown, so the like has to carry A0201, the track whose title
    // is on the page.
    expect(calls.find((c) => c.method === 'education.liked.save')?.params).toMatchObject({
      likedObjectId: 'A0201',
      likedObjectType: '6',
    })
    await settle(() => toastText().includes('已点赞'))
    await tapLabel('下一首')
    await settle(() => title() === '腹腔镜进阶')
    // The next step counts from the failed A0202, not from the A0201 still on show; otherwise
    // A0202 would be asked for again and the list could never get past it.
    expect(trackAsks(calls)).toEqual(['A0201', 'A0202', 'A0203'])
  })

  it('a slow answer for a track stepped past does not replace the later one', async () => {
    const calls = recordCalls()
    // Holds back only A0102, so that A0103, asked for later, is answered first.
    answerSlowly(
      'education.audio.queryAudioResourceById',
      (p) => p.audioResourceId === 'A0102',
      300,
    )
    await open({ id: 'A0101', audioList: ALBUM })
    await tapLabel('下一首')
    await tapLabel('下一首')
    await settle(() => title() === '围手术期管理')
    // Longer than the 300 ms delay, so the late answer for A0102 has arrived before the title is
    // checked again.
    await new Promise((r) => setTimeout(r, 450))
    await flushPromises()
    expect(trackAsks(calls)).toEqual(['A0101', 'A0102', 'A0103'])
    expect(title()).toBe('围手术期管理')
    expect(screen.path()).toContain('id=A0103')
  })

  it('without an album list counts the track alone', async () => {
    await open({ id: 'A0102' })
    await tapLabel('下一首')
    expect(toastText()).toContain('没有啦~')
  })
})

describe('audio player: like and collect', () => {
  it('collects, and removes the collect without a kind', async () => {
    const calls = recordCalls()
    await open({ id: 'A0101', audioList: ALBUM })
    // The second action button is collect, the first is like. It is looked up on each call to read
    // the current pressed state.
    const collect = () => screen.w().findAll('.my-audio__action')[1]
    await collect()?.trigger('click')
    await settle(() => toastText().includes('已收藏'))
    expect(collect()?.attributes('aria-pressed')).toBe('true')
    await collect()?.trigger('click')
    await settle(() => toastText().includes('取消收藏'))
    // Save and delete share this prefix, so the filter yields them in the order they were sent.
    const [save, remove] = calls.filter((c) => c.method.startsWith('education.collect.'))
    expect(save?.params).toMatchObject({ collectId: 'A0101', studentId: '1001', type: '6' })
    expect(remove?.method).toBe('education.collect.delete')
    expect(remove?.params).not.toHaveProperty('type')
  })

  it('sends a guest to sign in', async () => {
    await open({ id: 'A0101', audioList: ALBUM }, false)
    await screen.w().get('.my-audio__action').trigger('click')
    await settle(() => screen.path() === '/login')
  })

  it('a shared page has no like, collect, previous or next, and its end does nothing', async () => {
    const calls = recordCalls()
    // The album list is passed on purpose: the buttons must be missing because of isShare, not for
    // want of neighbours.
    await open({ id: 'A0101', audioList: ALBUM, isShare: '1' })
    const w = screen.w()
    expect(w.find('.my-audio__action').exists()).toBe(false)
    expect(w.find('[aria-label="上一首"]').exists()).toBe(false)
    expect(w.find('[aria-label="下一首"]').exists()).toBe(false)
    audioElement().dispatchEvent(new Event('ended'))
    await flushPromises()
    // A0102 would follow in the album, yet the end of the track asks for nothing more.
    expect(trackAsks(calls)).toEqual(['A0101'])
    await w.get('.my-audio__home').trigger('click')
    await settle(() => screen.path() === '/')
  })
})

describe('audio player: the element', () => {
  it('plays the track; the slider drag pauses, the release plays, a change seeks', async () => {
    await open({ id: 'A0101', audioList: ALBUM })
    const audio = audioElement()
    await settle(() => !audio.paused)
    expect(audio.isConnected).toBe(true)
    expect(audio.getAttribute('src')).toContain('/static/tone-')
    const slider = screen.w().findComponent({ name: 'van-slider' })
    // The slider's events are emitted directly, which spares the test a pointer gesture and a
    // laid-out track.
    slider.vm.$emit('dragStart')
    await flushPromises()
    expect(audio.paused).toBe(true)
    expect(screen.w().find('[aria-label="播放"]').exists()).toBe(true)
    // The change comes before the release, so the seek to 30 happens while paused and playback
    // resumes from there.
    slider.vm.$emit('change', 30)
    slider.vm.$emit('dragEnd')
    await flushPromises()
    expect(audio.currentTime).toBe(30)
    expect(audio.paused).toBe(false)
    expect(screen.w().find('[aria-label="暂停"]').exists()).toBe(true)
  })

  it('shows 00:00 until the element knows the duration', async () => {
    await open({ id: 'A0101', audioList: ALBUM })
    const audio = audioElement()
    await settle(() => !audio.paused)
    const times = () =>
      screen
        .w()
        .findAll('.audio-player__time')
        .map((t) => t.text())
    audio.currentTime = 3
    audio.dispatchEvent(new Event('timeupdate'))
    await flushPromises()
    // The position stays at 00:00 although currentTime is 3, as the element has no duration yet;
    // the total of 01:15 is shown regardless.
    expect(times()).toEqual(['00:00', '01:15'])
    // An own property hides the prototype's duration getter for this element alone; it is
    // configurable so that deleting it at the end brings the getter back.
    Object.defineProperty(audio, 'duration', { configurable: true, get: () => 4 })
    await new Promise((resolve) => setTimeout(resolve, 600))
    audio.dispatchEvent(new Event('timeupdate'))
    await flushPromises()
    // The total is still 01:15 although the element now reports 4 seconds, so it does not come
    // from the element.
    expect(times()).toEqual(['00:03', '01:15'])
    Reflect.deleteProperty(audio, 'duration')
  })

  it('keeps the paused look when the element refuses to play', async () => {
    // Replaced before opening, so the refusal also covers a start without a tap, which browsers
    // may reject with this same error.
    const refused = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'))
    await open({ id: 'A0101', audioList: ALBUM })
    await tapLabel('播放')
    expect(refused).toHaveBeenCalled()
    expect(screen.w().find('[aria-label="播放"]').exists()).toBe(true)
    refused.mockRestore()
  })

  it('stops the sound and the poll when the player closes', async () => {
    // The spies must be in place before the player opens, or the start of its poll would go
    // unrecorded. They still call the real timers.
    const started = vi.spyOn(window, 'setInterval')
    const stopped = vi.spyOn(window, 'clearInterval')
    await open({ id: 'A0101', audioList: ALBUM })
    const audio = audioElement()
    await settle(() => !audio.paused && started.mock.results.length > 0)
    // The interval started last is taken as the poll; its return value is the handle that has to
    // be cleared.
    const poll = started.mock.results.at(-1)?.value as unknown
    screen.unmount()
    expect(audio.paused).toBe(true)
    expect(audio.isConnected).toBe(false)
    expect(stopped.mock.calls.map((c) => c[0] as unknown)).toContain(poll)
    started.mockRestore()
    stopped.mockRestore()
  })
})
