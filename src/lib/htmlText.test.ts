import { htmlToPlainText } from './htmlText';

describe('htmlToPlainText', () => {
  it.each([
    ['Kovaleth&#8217;in yeni serisi', 'Kovaleth\u2019in yeni serisi'],
    ['<strong>Yeni</strong>&nbsp;bölüm', 'Yeni bölüm'],
    ['A &amp; B &#x2014; &quot;C&quot; &hellip;', 'A & B \u2014 "C" \u2026'],
    ['&amp;lt;b&amp;gt; stays text', '&lt;b&gt; stays text'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['&unknown; &#0; &#xD800; &#99999999;', '&unknown; \ufffd \ufffd &#99999999;'],
    ['no markup', 'no markup'],
  ])('%j reads as %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
