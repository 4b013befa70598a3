/*
 * Tests the audio controller against a fake player and an emulated device. Each test gets a fresh
 * device, store, controller and player from beforeEach, then drives the player or the device's
 * focus events and checks three things: the calls the player received, the state in the store, and
 * what was logged. Loads finish by themselves when autoLoadMs is set; otherwise a test ends them
 * by hand, which lets it act while a load is pending. The second group covers how playback reacts
 * to gaining and losing audio focus.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '#/core/cells/app_store';
import { installPlatform } from '#/platform';
import type { AudioFocusEvent } from '#/platform/audio_focus';
import type { ProcessingState } from '#/platform/audio_player';
import { createMemoryDevice, type EmulatedDevice } from '#/platform/emulated/emulated_platform';
import { fakeAudioPlayers, type FakeAudioPlayer } from './fake_audio_player';
import {
  audioControllerProvider,
  readAudioController,
  type AudioController,
} from './audio_player_controls_provider';
import { AudioPlayerState } from './audio_player_controls_state';

let device: EmulatedDevice;
let store: AppStore;
let players: ReturnType<typeof fakeAudioPlayers>;
let log: { mock: { calls: unknown[][] } };
let controller: AudioController;
let player: FakeAudioPlayer;

/**
 * Waits for a timer, by which time promise callbacks already queued have run. It is needed after
 * calls such as next() that are not awaited.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const state = () => store.get(audioControllerProvider);
/**
 * Only the first argument of each console.log call is kept, as text.
 */
const logged = () => log.mock.calls.map((call) => String(call[0]));

// The order matters: the fake players must be in the platform before it is installed, and the
// platform installed before the controller is read, because reading it creates the player that
// players.last then returns.
beforeEach(async () => {
  device = await createMemoryDevice({ files: [] });
  players = fakeAudioPlayers();
  device.platform.audioPlayer = players.facility;
  installPlatform(device.platform);
  store = createStore();
  // Captures the log for the checks and keeps it out of the test output.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  controller = readAudioController(store);
  player = players.last;
});

// Puts the real console.log back, so spies do not pile up between tests.
afterEach(() => vi.restoreAllMocks());

describe('audio controller', () => {
  it('starts with the initial state and a player of its own', () => {
    // Compared by identity: the untouched state is the shared initial object itself.
    expect(state()).toBe(AudioPlayerState.initial);
    expect(state().playbackSpeed).toBe(1.0);
    expect(players.made).toHaveLength(1);
  });

  // The rows pin down three separate rules. Playing follows the player's own flag even at the end
  // of a file, stopped means completed, and paused needs a ready file that is not playing, so a
  // loading file is neither playing nor paused.
  it.each<[boolean, ProcessingState, { isPlaying: boolean; isPaused: boolean; isStopped: boolean }]>([
    [false, 'ready', { isPlaying: false, isPaused: true, isStopped: false }],
    [true, 'ready', { isPlaying: true, isPaused: false, isStopped: false }],
    [true, 'completed', { isPlaying: true, isPaused: false, isStopped: true }],
    [false, 'loading', { isPlaying: false, isPaused: false, isStopped: false }],
    [true, 'buffering', { isPlaying: true, isPaused: false, isStopped: false }],
  ])('maps playing %s and %s to its flags', (playing, processing, flags) => {
    player.setPlayerState(playing, processing);
    expect(state()).toMatchObject(flags);
  });

  it('keeps the last length when the player reports none, and follows the position', () => {
    player.emitDuration(7000);
    // A null length must not erase the 7000 reported before it.
    player.emitDuration(null);
    player.emitPosition(2500);
    expect(state()).toMatchObject({ duration: 7000, position: 2500 });
  });

  it('initialize takes the paths, moves to the index and plays that file, logging one play', async () => {
    // The fake load completes on its own and reports this length, which shows up as the duration
    // below.
    player.autoLoadMs = 4000;
    await controller.initialize(['/a.mp3', '/b.mp3', '/c.mp3'], 1);
    expect(player.calls).toEqual(['load /b.mp3', 'play']);
    expect(state()).toMatchObject({ currentIndex: 1, isPlaying: true, duration: 4000 });
    expect(device.controls.analytics()).toEqual(['audio_enlarge_clicked_play']);
  });

  // Both cases have no path at the index. The error is logged instead of thrown, so the awaited
  // call still resolves.
  it.each([
    ['an empty list', [] as string[], 0],
    ['an index outside the list', ['/a.mp3'], 3],
  ])('logs a range error for %s and plays nothing, keeping the index', async (_name, paths, index) => {
    await controller.initialize(paths, index);
    expect(player.calls).toEqual([]);
    expect(logged().some((line) => line.startsWith('Error playing audio: RangeError'))).toBe(true);
    // The requested index is stored even though it points at no file.
    expect(state().currentIndex).toBe(index);
  });

  it('logs a file that cannot be loaded and changes nothing', async () => {
    // Left un-awaited so the load is still pending when it is made to fail on the next line.
    const started = controller.initialize(['/gone.mp3'], 0);
    player.failLoad(new Error('not found'));
    await started;
    expect(logged()).toContain('Error playing audio: Error: not found');
    // No play follows the failed load.
    expect(player.calls).toEqual(['load /gone.mp3']);
  });

  // Only a file that is playing and not finished gets paused. A finished one still reports playing
  // as true, so the completed state has to be checked as well, and it is rewound before it plays.
  it.each<[string, boolean, ProcessingState, string[], string]>([
    ['a playing file', true, 'ready', ['pause'], 'audio_enlarge_clicked_pause'],
    ['a finished file', true, 'completed', ['seek 0', 'play'], 'audio_enlarge_clicked_play'],
    ['a file still loading', false, 'loading', ['play'], 'audio_enlarge_clicked_play'],
    ['a paused file', false, 'ready', ['play'], 'audio_enlarge_clicked_play'],
  ])('play/pause on %s', async (_name, playing, processing, calls, event) => {
    player.setPlayerState(playing, processing);
    await controller.playPause();
    expect(player.calls).toEqual(calls);
    expect(device.controls.analytics()).toEqual([event]);
  });

  it('does not move on at the end of a file; play/pause then restarts it from zero', async () => {
    player.autoLoadMs = 3000;
    await controller.initialize(['/a.mp3', '/b.mp3'], 0);
    // Reaching the end leaves the index at 0 although a second file is waiting.
    player.complete();
    expect(state()).toMatchObject({ isPlaying: true, isStopped: true, currentIndex: 0 });
    await controller.playPause();
    // Only the last two calls matter here; the load and play of the start come before them.
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(state()).toMatchObject({ isPlaying: true, isStopped: false });
  });

  it('next and previous stay inside the list', async () => {
    player.autoLoadMs = 1000;
    await controller.initialize(['/a.mp3', '/b.mp3'], 0);
    // At the first file previous() has no effect, and next() at the last file has none either. The
    // list of loads at the end proves that neither reloaded the current file.
    controller.previous();
    expect(state().currentIndex).toBe(0);
    controller.next();
    await flush();
    expect(state().currentIndex).toBe(1);
    controller.next();
    await flush();
    expect(state().currentIndex).toBe(1);
    expect(player.calls.filter((c) => c.startsWith('load'))).toEqual(['load /a.mp3', 'load /b.mp3']);
  });

  it('only the latest of overlapping starts goes on to play', async () => {
    // Both starts are left pending so that they overlap.
    const first = controller.initialize(['/a.mp3', '/b.mp3', '/c.mp3'], 0);
    const second = controller.initialize(['/a.mp3', '/b.mp3', '/c.mp3'], 2);
    // One call for each of the two pending loads.
    player.finishLoad();
    player.finishLoad();
    await Promise.all([first, second]);
    // Both files were loaded, but the single play comes from the second start. The first one
    // notices that it was overtaken and stops quietly, without an error in the log.
    expect(player.calls).toEqual(['load /a.mp3', 'load /c.mp3', 'play']);
    expect(logged().filter((l) => l.startsWith('Error'))).toEqual([]);
  });

  it('changes the speed, records it in the state and logs it, also when it is the same again', () => {
    controller.changePlaybackSpeed(1.25);
    controller.changePlaybackSpeed(1.25);
    controller.changePlaybackSpeed(1);
    // The repeated 1.25 reaches the player twice, so equal values are not filtered out.
    expect(player.calls).toEqual(['speed 1.25', 'speed 1.25', 'speed 1']);
    expect(state().playbackSpeed).toBe(1);
    // The log writes a whole number with one decimal, so speed 1 appears as "1.0".
    expect(logged().filter((l) => l.startsWith('Playback speed'))).toEqual([
      'Playback speed changed to: 1.25',
      'Playback speed changed to: 1.25',
      'Playback speed changed to: 1.0',
    ]);
  });

  it('logs a failing seek', async () => {
    // Replaces the fake's method for this test only, since beforeEach makes a new player.
    player.seek = () => Promise.reject(new Error('no source'));
    await controller.seek(1000);
    expect(logged()).toContain('Error seeking: Error: no source');
  });

  it('dispose while loading releases the player, never plays and writes nothing more', async () => {
    const started = controller.initialize(['/a.mp3'], 0);
    // Taken after the start has begun, so the identity check at the end shows that nothing was
    // written from dispose onwards.
    const before = state();
    controller.dispose();
    expect(player.calls).toContain('dispose');
    expect(player.listenerCount).toBe(0);
    // An event arriving after dispose must find no listener.
    player.emitPosition(900);
    // Resolves although the load was never finished by hand, so disposing also ends a start that
    // is still waiting.
    await started;
    expect(player.calls).not.toContain('play');
    expect(state()).toBe(before);
    expect(logged().filter((l) => l.startsWith('Error'))).toEqual([]);
  });

  it('gives the next viewer a new controller with a new player, at speed 1.0', () => {
    controller.changePlaybackSpeed(1.75);
    controller.dispose();
    // The same store hands out a fresh controller after dispose, and keeps returning that one
    // until it is disposed too.
    const next = readAudioController(store);
    expect(next).not.toBe(controller);
    expect(players.made).toHaveLength(2);
    expect(state()).toBe(AudioPlayerState.initial);
    expect(readAudioController(store)).toBe(next);
  });
});

describe('audio focus', () => {
  // Picks the audio focus requests and releases out of everything the device recorded.
  const focusEvents = () =>
    device.controls
      .events()
      .filter((e) => e.type === 'audioFocus')
      .map((e) => e.detail);

  async function playing() {
    player.autoLoadMs = 1000;
    await controller.initialize(['/a.mp3', '/b.mp3'], 0);
    // Empties the array in place, so the tests see only the calls made after playback began.
    player.calls.length = 0;
  }

  // Each row lists the focus events, the player calls they should cause and whether playback is on
  // at the end. Only a transient loss resumes by itself on gain; a full loss does not, and
  // unplugged headphones cancel a pending resume. Ducking causes neither pause nor play.
  it.each<[string, AudioFocusEvent[], string[], boolean]>([
    ['pauses when another app takes the focus', ['loss'], ['pause'], false],
    ['stays paused when the focus comes back after a loss', ['loss', 'gain'], ['pause'], false],
    [
      'pauses for a transient loss and resumes on its end',
      ['transientLoss', 'gain'],
      ['pause', 'play'],
      true,
    ],
    ['plays on, only quieter, for a loss that allows ducking', ['duck', 'gain'], [], true],
    ['pauses when the headphones are unplugged', ['becomingNoisy'], ['pause'], false],
    [
      'does not resume after headphones unplugged during a transient loss',
      ['transientLoss', 'becomingNoisy', 'gain'],
      ['pause'],
      false,
    ],
  ])('%s', async (_case, events, calls, stillPlaying) => {
    await playing();
    for (const event of events) device.controls.audioFocus(event);
    // Resuming is asynchronous, so the calls are checked only after pending work has run.
    await flush();
    expect(player.calls).toEqual(calls);
    expect(state().isPlaying).toBe(stillPlaying);
  });

  it('leaves playback the person paused alone when a transient loss ends', async () => {
    await playing();
    // Pauses by hand first. The loss then finds nothing playing, so the later gain has nothing to
    // resume.
    await controller.playPause();
    device.controls.audioFocus('transientLoss');
    device.controls.audioFocus('gain');
    await flush();
    expect(player.calls).toEqual(['pause']);
  });

  it('asks for the focus at each start of playback and gives it back on close', async () => {
    await playing();
    controller.next();
    await flush();
    // The first call pauses and asks for nothing; the second starts playback again. Together with
    // the initial start and next(), that makes three requests before the release.
    await controller.playPause();
    await controller.playPause();
    controller.dispose();
    expect(focusEvents()).toEqual(['requested', 'requested', 'requested', 'abandoned']);
    const calls = player.calls.length;
    // After dispose a focus event no longer reaches the player, so the number of calls stays the
    // same.
    device.controls.audioFocus('loss');
    expect(player.calls).toHaveLength(calls);
  });

  it('does not play without the focus, and says why', async () => {
    // Refuses the focus by resolving to false rather than by throwing.
    device.platform.audioFocus.request = async () => false;
    player.autoLoadMs = 1000;
    await controller.initialize(['/a.mp3'], 0);
    // The file is loaded before the focus is requested, so the load appears and only the play is
    // missing.
    expect(player.calls).toEqual(['load /a.mp3']);
    expect(logged()).toContain('Error playing audio: Error: Audio focus refused');
  });
});
