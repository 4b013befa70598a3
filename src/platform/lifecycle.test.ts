/*
 * Runs sequences of App plugin events through a fresh LifecycleStates and compares the states it
 * delivers with the expected list. The events go through MOMENT_OF_APP_EVENT first, so that table
 * and the state machine are checked together.
 */
import { describe, expect, it } from 'vitest';
import { LifecycleStates, MOMENT_OF_APP_EVENT, type AppPluginEvent } from './lifecycle';

/** What Android sends for each experience, as App plugin events, and the states the app must see. */
const CASES: Array<[string, AppPluginEvent[], string[]]> = [
  ['a permission prompt over the app', ['pause'], ['inactive']],
  ['the prompt answered', ['pause', 'appStateChange:active', 'resume'], ['inactive', 'resumed']],
  ['the home button', ['pause', 'appStateChange:inactive'], ['inactive', 'hidden', 'paused']],
  [
    'back to the app from the launcher',
    ['pause', 'appStateChange:inactive', 'appStateChange:active', 'resume'],
    ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
  ],
  ['the first resume, which has no pause before it', ['appStateChange:active'], []],
];

describe('lifecycle states from the activity moments', () => {
  it.each(CASES)('%s', (_case, events, delivered) => {
    const states = new LifecycleStates();
    const heard: string[] = [];
    states.onStateChange((state) => heard.push(state));
    // On a return, "appStateChange:active" and "resume" both mean onResume, so the second adds an
    // empty list here and 'resumed' is expected once.
    const returned = events.flatMap((event) => states.moment(MOMENT_OF_APP_EVENT[event]));
    expect(heard).toEqual(delivered);
    expect(returned).toEqual(delivered);
  });
});
