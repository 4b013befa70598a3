/*
 * Pins down the texts of the file-details dialog by calling its formatters directly, without a
 * device or a render. The first group feeds in the props each kind of caller passes and compares
 * the header and all rows in order. The second covers the edges of the length, size and date
 * formats. Dates are built in local time, as the formatter reads them, so the results do not
 * depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations } from '../../../configs/l10n/app_localizations';
import {
  dataFileInfoHeader,
  dataFileInfoRows,
  formatFileSize,
  formatPlayDuration,
  formatTakenOn,
  type DataFileInfoProps,
} from './data_file_info_format';

const lang = lookupAppLocalizations({ languageCode: 'en' });
/**
 * German is loaded asynchronously before any test is registered, while English can be looked up at
 * once.
 */
const german = await loadAppLocalizations({ languageCode: 'de' });
const WA = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
const path = `${WA}/a.mp4`;
/**
 * 2097152 is 2 * 1048576, hence the "2.00 MB" in the rows below.
 */
const stat = { size: 2097152, mtime: new Date(2026, 2, 7, 16, 5).getTime() };
const TAKEN = 'March 07, 2026 Saturday 4:05 PM';

describe('file details by caller', () => {
  // The flags decide, not the file type: the same .mp4 path is titled as photo, audio or video.
  // Duration is missing for photos and selections, and a NaN length shows as N/A. In the video
  // viewer case showPathAsLocation wins over fromSaved, so the path itself is shown. The leading
  // line break of the saved locations is part of the expected value.
  it.each<[string, DataFileInfoProps, string, [string, string][]]>([
    [
      'photo viewer',
      { targetPath: path, forPhoto: true },
      'Photo Details',
      [
        ['Title:', 'a.mp4'],
        ['Taken on:', TAKEN],
        ['Size:', '2.00 MB'],
        ['Location:', 'Android/media/com.whatsapp/WhatsApp/Media/.Statuses'],
      ],
    ],
    [
      'audio viewer on a saved file',
      { targetPath: path, forAudio: true, fromSaved: true, playDuration: 59_000 },
      'Audio Details',
      [
        ['Title:', 'a.mp4'],
        ['Duration:', '00:00:59'],
        ['Taken on:', TAKEN],
        ['Size:', '2.00 MB'],
        ['Location:', '\n/storage/emulated/0/Music/CorvathAudioStatus'],
      ],
    ],
    [
      'video viewer',
      { targetPath: path, fromSaved: true, showPathAsLocation: true, playDuration: 3_723_000 },
      'Video Details',
      [
        ['Title:', 'a.mp4'],
        ['Duration:', '01:02:03'],
        ['Taken on:', TAKEN],
        ['Size:', '2.00 MB'],
        ['Location:', path],
      ],
    ],
    [
      'selection bar',
      { targetPath: path, forSelection: true, fromSaved: false },
      'Info',
      [
        ['Title:', 'a.mp4'],
        ['Taken on:', TAKEN],
        ['Size:', '2.00 MB'],
        ['Location:', 'Android/media/com.whatsapp/WhatsApp/Media/.Statuses'],
      ],
    ],
    [
      'saved video without a known length',
      { targetPath: path, fromSaved: true, playDuration: Number.NaN },
      'Video Details',
      [
        ['Title:', 'a.mp4'],
        ['Duration:', 'N/A'],
        ['Taken on:', TAKEN],
        ['Size:', '2.00 MB'],
        ['Location:', '\n/storage/emulated/0/DCIM/CorvathLumikeep'],
      ],
    ],
  ])('%s', (_caller, props, header, rows) => {
    expect(dataFileInfoHeader(props, lang)).toBe(header);
    expect(dataFileInfoRows(props, lang, stat, WA).map((r) => [r.label, r.value])).toEqual(rows);
  });

  it('names the folder the statuses really come from, such as the older one below Android 10', () => {
    // The folder passed in differs from the one in targetPath, which proves that the row follows
    // the argument and not the file's own path.
    const rows = dataFileInfoRows(
      { targetPath: path, forPhoto: true },
      lang,
      stat,
      '/storage/emulated/0/WhatsApp/Media/.Statuses',
    );
    // Location is the last row for every caller, whether or not there is a duration row.
    expect(rows.at(-1)?.value).toBe('WhatsApp/Media/.Statuses');
  });

  it('shows a vanished file with its name but no date or size', () => {
    // A null status stands for a file that is gone; the name still shows because it comes from the
    // path.
    const rows = dataFileInfoRows({ targetPath: path, forPhoto: true }, lang, null, WA);
    expect(rows.map((r) => r.value).slice(0, 3)).toEqual(['a.mp4', 'N/A', 'N/A']);
  });
});

describe('formatting', () => {
  // Parts of a second are dropped, so 59,999 ms stays at 59 seconds. 3,723,000 ms is 3723 seconds:
  // 1 hour, 62 % 60 = 2 minutes and 3 seconds. Hours do not wrap at 24 or 100.
  it.each([
    [3_723_000, '01:02:03'],
    [59_999, '00:00:59'],
    [0, '00:00:00'],
    [360_000_000, '100:00:00'],
  ])('a play length of %i ms shows as %s', (ms, text) => {
    expect(formatPlayDuration(ms)).toBe(text);
  });

  // The unit is chosen from the byte count before rounding: 1,048,575 is still below the limit,
  // and 1023.999 KB then rounds to "1024.00 KB".
  it.each([
    [2_097_152, '2.00 MB'],
    [1_048_576, '1.00 MB'],
    [1_048_575, '1024.00 KB'],
    [512, '0.50 KB'],
    [0, '0.00 KB'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // Hours 0 and 12 both leave 0 after % 12 and must show as 12, the first with AM and the second
  // with PM. Hours get no leading zero, while days and minutes do.
  it.each([
    [new Date(2026, 2, 7, 16, 5), 'March 07, 2026 Saturday 4:05 PM'],
    [new Date(2025, 11, 31, 0, 0), 'December 31, 2025 Wednesday 12:00 AM'],
    [new Date(2026, 0, 1, 12, 30), 'January 01, 2026 Thursday 12:30 PM'],
    [new Date(2026, 6, 4, 9, 9), 'July 04, 2026 Saturday 9:09 AM'],
  ])('%s is taken on %s', (date, text) => {
    expect(formatTakenOn(date)).toBe(text);
  });

  it('keeps US-English dates under another language, while the labels follow it', () => {
    const rows = dataFileInfoRows({ targetPath: path, forPhoto: true }, german, stat, WA);
    // Index 1 is the date row, because a photo has no duration row in between.
    expect(rows[1]).toEqual({ label: german.taken_on, value: TAKEN });
  });
});
