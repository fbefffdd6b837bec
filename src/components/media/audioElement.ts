/**
 * The one audio element of the whole application. Every audio player borrows it, so two
 * players can never sound at once: the element is made on first need, put on the page when
 * a player sets a source, and taken off (which stops the sound) when that player closes.
 */
let element: HTMLAudioElement | undefined
/** The player that set the current source; only it may take the element off the page. */
let owner: symbol | undefined

export function audioElement(): HTMLAudioElement {
  if (!element) {
    element = document.createElement('audio')
    element.preload = 'auto'
    element.className = 'app-audio-element'
  }
  return element
}

/** Puts the element on the page for `player` and plays `src` from it. */
export function attachAudio(player: symbol, src: string, autoplay: boolean): HTMLAudioElement {
  const audio = audioElement()
  owner = player
  if (!audio.isConnected) document.body.appendChild(audio)
  audio.autoplay = autoplay
  if (audio.getAttribute('src') !== src) audio.src = src
  return audio
}

/**
 * Stops the sound and takes the element off the page, unless another player took it over
 * since (a new player screen may set its source before the old one has closed).
 */
export function detachAudio(player: symbol): void {
  if (!element || owner !== player) return
  owner = undefined
  element.pause()
  element.removeAttribute('src')
  element.load()
  element.remove()
}
