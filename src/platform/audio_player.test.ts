/*
 * Drives HtmlAudioPlayer with a fake media element whose events are fired by hand, so loading,
 * ending and failing happen at chosen moments. setUp hands the player the fake and records the
 * states, durations and positions it reports. A typical test starts setFilePath, waits a tick for
 * the source to be set, then calls loaded() to let the load finish.
 */
import { describe, expect, it } from 'vitest';
import { HtmlAudioPlayer, type AudioPlayerEvent, type MediaElementLike } from './audio_player';

/** A media element that does what the test tells it, when it tells it. */
class FakeMedia extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * A media element's duration is NaN until its metadata has been read.
   */
  duration = NaN;
  paused = true;
  ended = false;
  error: MediaError | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  loads = 0;
  playRefusal: Error | null = null;

  load() {
    this.loads++;
    // Loading a new source resets the rate to the default one, as browsers do.
    this.playbackRate = this.defaultPlaybackRate;
    this.ended = false;
  }
  async play() {
    // Thrown before any flag or event changes, so a refused play leaves the element paused and
    // silent.
    if (this.playRefusal) throw this.playRefusal;
    this.paused = false;
    this.fire('play');
    this.fire('playing');
  }
  pause() {
    // A second pause fires no event, as with a real element.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  /** The source's header has been read. */
  loaded(seconds: number) {
    // Set before the events fire, so a listener that reads the duration sees the new value.
    this.duration = seconds;
    this.fire('durationchange');
    this.fire('loadedmetadata');
  }
  reachEnd() {
    this.currentTime = this.duration;
    this.paused = true;
    // All flags are set before the first event, so a listener to the pause event can see `ended`
    // and tell the end of the file from a pause made outside.
    this.ended = true;
    this.fire('timeupdate');
    this.fire('pause');
    this.fire('ended');
  }
}

function setUp() {
  const media = new FakeMedia();
  const player = new HtmlAudioPlayer(
    async (path) => `blob:${path}`,
    () => media as unknown as MediaElementLike,
  );
  const states: AudioPlayerEvent[] = [];
  const durations: (number | null)[] = [];
  const positions: number[] = [];
  player.onPlayerState((event) => states.push(event));
  player.onDuration((duration) => durations.push(duration));
  player.onPosition((position) => positions.push(position));
  return { media, player, states, durations, positions };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the path is resolved and
 * the source set by the time this settles.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HTML audio player', () => {
  it('loads a file, reports its length and plays it until the end, where it stays playing and completed', async () => {
    const { media, player, states, durations } = setUp();
    const loading = player.setFilePath('/a.mp3');
    await tick();
    expect(media.src).toBe('blob:/a.mp3');
    expect(player.processingState).toBe('loading');
    media.loaded(12.5);
    // The element counts in seconds and the player in milliseconds: 12.5 becomes 12500.
    await expect(loading).resolves.toBe(12500);
    expect(durations).toContain(12500);
    expect(player.processingState).toBe('ready');

    await player.play();
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'ready' });

    media.reachEnd();
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'completed' });
    // Reaching the end does not count as a pause: the flag stays true although the element itself
    // is paused.
    expect(player.playing).toBe(true);
  });

  it('interrupts an older load with a newer one, and only the newer one resolves', async () => {
    const { media, player } = setUp();
    const first = player.setFilePath('/a.mp3');
    // Called before the first load's path has resolved, so the older load must give way without
    // its late address replacing '/b.mp3'.
    const second = player.setFilePath('/b.mp3');
    await expect(first).rejects.toThrow('Loading interrupted');
    await tick();
    expect(media.src).toBe('blob:/b.mp3');
    media.loaded(3);
    await expect(second).resolves.toBe(3000);
  });

  it('fails the load when the element cannot read the file', async () => {
    const { media, player } = setUp();
    const loading = player.setFilePath('/broken.mp3');
    await tick();
    media.fire('error');
    await expect(loading).rejects.toThrow();
    expect(player.processingState).toBe('idle');
  });

  it('reflects a pause that came from outside (focus loss, headphones) but not the end of a file', async () => {
    const { media, player } = setUp();
    const loading = player.setFilePath('/a.mp3');
    await tick();
    media.loaded(5);
    await loading;
    await player.play();
    // Pauses the element directly, not through the player, so the player can learn of it only from
    // the event.
    media.pause();
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe('ready');
  });

  it('keeps the chosen speed for every source loaded afterwards', async () => {
    const { media, player } = setUp();
    // Set before a source exists. The fake's load() puts the rate back to the default, so 1.5 has
    // to outlast that reset.
    await player.setSpeed(1.5);
    const loading = player.setFilePath('/b.mp3');
    await tick();
    media.loaded(2);
    await loading;
    expect(media.playbackRate).toBe(1.5);
  });

  it('leaves completed on a seek and reports the new position at once', async () => {
    const { media, player, positions } = setUp();
    const loading = player.setFilePath('/a.mp3');
    await tick();
    media.loaded(4);
    await loading;
    await player.play();
    media.reachEnd();
    // The element is at 4 seconds and ended; no timeupdate is fired here, so the recorded 0 must
    // come from the seek itself.
    await player.seek(0);
    expect(player.processingState).toBe('ready');
    expect(media.currentTime).toBe(0);
    expect(positions.at(-1)).toBe(0);
  });

  it('sends nothing after dispose, interrupts a running load and refuses later calls', async () => {
    const { media, player, states, positions } = setUp();
    const loading = player.setFilePath('/a.mp3');
    await tick();
    // Counted before dispose, so a state sent by dispose itself would also fail the length check.
    const before = states.length;
    await player.dispose();
    await expect(loading).rejects.toThrow('Loading interrupted');
    media.loaded(3);
    media.fire('timeupdate');
    expect(states).toHaveLength(before);
    // A reported 0 is tolerated; what must not appear is a position other than the start.
    expect(positions.filter((p) => p !== 0)).toEqual([]);
    expect(media.src).toBe('');
    await expect(player.play()).rejects.toThrow('disposed');
  });

  it('clears the playing flag when the element refuses to play', async () => {
    const { media, player } = setUp();
    // Makes the fake's play() reject, as a browser does when it blocks playback; the player must
    // pass the error on and still end up not playing.
    media.playRefusal = new Error('NotAllowedError');
    await expect(player.play()).rejects.toThrow('NotAllowedError');
    expect(player.playing).toBe(false);
  });
});
