/*
 * Pins the exact text of the feedback mail, blank lines included, and checks that changes to the
 * options produce new lists without altering the old one.
 */
import { describe, expect, it } from 'vitest';
import { feedbackBody, FeedbackOptionsNotifier } from './feedback_provider';

/**
 * Has the line break and the leading space that deviceLine puts between the Android version and
 * the model.
 */
const DEVICE = 'Android 14 (SDK 34), \n Google Pixel 7';

describe('the feedback mail', () => {
  // Without free text its heading and the text itself still take up a line each. Together with the
  // two spacers that makes four blank lines before the device block, as the first case shows.
  it.each([
    [
      'one option',
      ['Slow Download Speed'],
      '',
      'Feedback:\nSlow Download Speed\n\n\n\n\nDevice Info:\nAndroid 14 (SDK 34), \n Google Pixel 7\n',
    ],
    [
      'text only',
      [],
      'Crashes on start',
      'Feedback:\nNone selected.\n\nAdditional Feedback:\nCrashes on start\n\nDevice Info:\n' + DEVICE + '\n',
    ],
    [
      'German titles and text',
      ['Status lädt nicht', 'Sonstiges'],
      'a&b=c',
      'Feedback:\nStatus lädt nicht\nSonstiges\n\nAdditional Feedback:\na&b=c\n\nDevice Info:\n' +
        DEVICE +
        '\n',
    ],
  ])('%s', (_name, ticked, text, body) => {
    expect(feedbackBody(ticked, text, DEVICE)).toBe(body);
  });

  it('toggles one option into a new list and clears them all', () => {
    const start = FeedbackOptionsNotifier.of(['a', 'b', 'c']);
    const toggled = start.toggleOption(1);
    expect(toggled.state.map((o) => o.isSelected)).toEqual([false, true, false]);
    // Compares by identity: an option that was not toggled must stay the same object.
    expect(toggled.state[0]).toBe(start.state[0]);
    expect(toggled.clearAllOptions().state.every((o) => !o.isSelected)).toBe(true);
    // Another language keeps the ticks.
    expect(toggled.withTitles(['A', 'B', 'C']).state).toEqual([
      { title: 'A', isSelected: false },
      { title: 'B', isSelected: true },
      { title: 'C', isSelected: false },
    ]);
  });
});
