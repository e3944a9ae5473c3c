import postsPage from '@/test/fixtures/wordpress-posts-embed-page1.json';

import { plainTextFromHtml } from './htmlText';

describe('plainTextFromHtml', () => {
  it.each([
    ['<b>Ayşe&#8217;nin</b> &amp; Ali&#x2019;nin', 'Ayşe’nin & Ali’nin'],
    ['Seri&nbsp;adı&#160;burada', 'Seri adı burada'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['<script>alert(1)</script><img src="x" onerror="y"><a href="http://z">bağlantı</a>', 'bağlantı'],
    ['3 < 5 ve 7 > 6: Karşılaştırma', '3 < 5 ve 7 > 6: Karşılaştırma'],
    ['<b>3 &lt; 5</b> ve 2 <= 4 <- ok', '3 < 5 ve 2 <= 4 <- ok'],
    ['<img src=x title="a>b)alert(3)">önce', 'önce'],
    ['<a title=\'x > y\' href="b>c">bağ</a>', 'bağ'],
    ["<a href=x'y>tırnak değil</a>", 'tırnak değil'],
    ['<STYLE type="text/css">p { color: red }</STYLE>metin<script src="a"></script >son', 'metinson'],
    ['<script>if (a </b) {}</scripts></script>sonra', 'sonra'],
    ['<script>kapanmayan kod', ''],
    ['önce<!-- <b>yorum</b> -->sonra<!DOCTYPE html><?xml x?>', 'öncesonra'],
    ['yarım <a href="x', 'yarım '],
    ['</ 3 ve <> ve <3', '</ 3 ve <> ve <3'],
    ['satır<br>\nyeni<br />satır', 'satır\nyenisatır'],
    ['<p>bir</p>\n<p>iki</p>', 'bir\niki'],
    ['&amp;lt; tek geçiş', '&lt; tek geçiş'],
    ['&ccedil;&ouml;&uuml;&gbreve;&scedil;&inodot;&Idot;', 'çöüğşıİ'],
    ['&#146;eski&#150;site', '’eski–site'],
    ['&#0;&#x110000;&#xD800;', '\uFFFD\uFFFD\uFFFD'],
    ['&bilinmeyen; &constructor; &__proto__; & yalnız', '&bilinmeyen; &constructor; &__proto__; & yalnız'],
    ['<çok\nsatırlı etiket>metin', 'metin'],
  ])('%j reads as %j', (html, text) => {
    expect(plainTextFromHtml(html)).toBe(text);
  });

  it('reads the titles and bodies of a real posts answer without any markup or reference left', () => {
    for (const post of postsPage as { title: { rendered: string }; content: { rendered: string } }[]) {
      for (const html of [post.title.rendered, post.content.rendered]) {
        expect(plainTextFromHtml(html)).not.toMatch(/<|>|&[#a-z0-9]+;/i);
      }
    }
    const body = (postsPage as { content: { rendered: string } }[])[1].content.rendered;
    expect(plainTextFromHtml(body)).toBe('İçerik 11 satır\nikinci & paragraf\n');
  });
});
