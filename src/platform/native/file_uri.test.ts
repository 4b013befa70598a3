import { describe, expect, it } from 'vitest';
import { fileUri } from './file_uri';

const DIR = '/storage/emulated/0/DCIM/CorvathLumikeep';

describe('file addresses', () => {
  it.each([
    ['plain.jpg', 'plain.jpg'],
    ['a#b.jpg', 'a%23b.jpg'],
    ['why?.mp4', 'why%3F.mp4'],
    ['%41.mp3', '%2541.mp3'],
    ['two words.png', 'two%20words.png'],
    ['صورة.jpg', '%D8%B5%D9%88%D8%B1%D8%A9.jpg'],
  ])('%s is addressed as %s and parses back to the same path', (name, encoded) => {
    const uri = fileUri(`${DIR}/${name}`);
    expect(uri).toBe(`file://${DIR}/${encoded}`);
    const parsed = new URL(uri);
    // A bare "#" or "?" would move the rest of the name into the hash or the search and cut the
    // pathname short.
    expect(parsed.hash).toBe('');
    expect(parsed.search).toBe('');
    expect(decodeURIComponent(parsed.pathname)).toBe(`${DIR}/${name}`);
  });

  it('encodes folders as well as the name', () => {
    expect(fileUri('/storage/emulated/0/WhatsApp Business/Media/.Statuses/x#1.jpg')).toBe(
      'file:///storage/emulated/0/WhatsApp%20Business/Media/.Statuses/x%231.jpg',
    );
  });
});
