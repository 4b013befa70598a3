/*
 * Pins the decoder's rules: references decode in a single pass, so `&amp;lt;` gives `&lt;`, names
 * it does not know or that lack a semicolon stay, and zero, surrogate or too large codes become
 * U+FFFD.
 */
import { describe, expect, it } from 'vitest';
import { unescapeHtml } from './plain_text';

describe('the feed text unescaped', () => {
  it.each([
    ['there&#039;s', "there's"],
    ['Tom &amp; Jerry &quot;live&quot;', 'Tom & Jerry "live"'],
    ['&lt;b&gt;bold&lt;/b&gt; <i>raw</i>', '<b>bold</b> <i>raw</i>'],
    ['&amp;lt; once only', '&lt; once only'],
    ['&#x1F600; &#X41;&#65;', '😀 AA'],
    ['a&nbsp;b &apos;', "a\u00a0b '"],
    ['&bogus; &constructor; &amp no semicolon', '&bogus; &constructor; &amp no semicolon'],
    ['&#0; &#xD800; &#99999999;', '\ufffd \ufffd \ufffd'],
    ['', ''],
  ])('reads %j as %j', (escaped, plain) => {
    expect(unescapeHtml(escaped)).toBe(plain);
  });
});
