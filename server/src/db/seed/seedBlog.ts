/*
 * Writes the demo blog in one pass: terms first, then each post with its optional picture and term
 * links, then one future post and the announcements. Ids are computed from array positions, so the
 * order of the arrays decides which rows refer to each other. Dates count back from `seedTime`,
 * and the variation comes from the caller's `random`.
 */
import { DAY_MS } from '../../domain/time';
import type { Random } from '../../random';
import type { Db } from '../open';

/**
 * Position decides the id: the first category is 1 and the fourth is 4. The `category` numbers in
 * `POSTS` are these ids, so reordering the names would move posts to other categories.
 */
const CATEGORIES = ['Duyurular', 'Yeni Seriler', 'Etkinlikler', 'Rehberler'];
const TAGS = ['manga', 'webtoon', 'vip', 'çeviri'];

/**
 * Titles and paragraphs are stored unescaped, so they must already be valid HTML, entities
 * included. Append new posts at the end: inserting one earlier shifts the ids and slugs of those
 * after it, and the announcements link to two of them.
 */
const POSTS: { title: string; category: number; paragraphs: string[] }[] = [
  {
    title: 'Yeni Sezon &amp; Yeni Seriler',
    category: 2,
    paragraphs: [
      'Bu sezon kataloğumuza <strong>beş yeni seri</strong> ekliyoruz.',
      'Haftalık takvimi aşağıda bulabilirsiniz.',
    ],
  },
  {
    title: 'VIP Üyelik Nedir?',
    category: 4,
    paragraphs: [
      'VIP üyeler bölümleri erken okur, reklam görmez.',
      'Üyelik coin ile satın alınır ve&nbsp;hemen etkinleşir.',
    ],
  },
  {
    title: 'Coin Nasıl Kazanılır?',
    category: 4,
    paragraphs: [
      'Ödüllü reklamları izleyerek her gün <em>ücretsiz coin</em> kazanabilirsiniz.',
      'Günde en fazla 20 ödül alınabilir.',
    ],
  },
  {
    title: 'Çeviri Ekibimize Katılın',
    category: 3,
    paragraphs: [
      'Çevirmen, editör ve temizleyici arıyoruz.',
      'Başvurular profil sayfasındaki geribildirim formundan yapılabilir.',
    ],
  },
  {
    title: 'Bakım Çalışması Duyurusu',
    category: 1,
    paragraphs: ['Cumartesi gecesi 02:00-04:00 arasında kısa bir bakım çalışması yapılacaktır.'],
  },
  {
    title: 'Yılın En Çok Okunan 10 Serisi',
    category: 2,
    paragraphs: [
      'Okurlarımızın oylarıyla belirlenen listeyi sizin için derledik.',
      'Listede sürprizler var!',
    ],
  },
  {
    title: 'Uygulamamız Yenilendi',
    category: 1,
    paragraphs: ['Yeni tema seçenekleri ve daha hızlı okuyucu ile tanışın.'],
  },
  {
    title: 'Yaz Okuma Etkinliği',
    category: 3,
    paragraphs: [
      'Etkinlik boyunca okunan her bölüm çekiliş hakkı kazandırır.',
      'Ödüller: VIP üyelik ve coin paketleri.',
    ],
  },
  {
    title: 'Yorum Kuralları',
    category: 4,
    paragraphs: ['Spoiler içeren yorumları lütfen belirtin.', 'Hakaret ve reklam içeren yorumlar silinir.'],
  },
  {
    title: 'Bayram Boyunca %30 İndirim',
    category: 1,
    paragraphs: ['Tüm coin paketlerinde bayram indirimi başladı.'],
  },
  {
    title: 'Webtoon ile Manga Arasındaki Farklar',
    category: 4,
    paragraphs: ['Dikey kaydırma, renkli sayfalar ve daha fazlası.'],
  },
  {
    title: 'Discord Sunucumuz Açıldı',
    category: 1,
    paragraphs: ['Okurlarla sohbet etmek ve yeni bölümlerden ilk siz haberdar olmak için katılın.'],
  },
  // Titles as a stock site stores them: apostrophes and quotes already turned into entities.
  {
    title: 'Kovaleth&#8217;in Yeni Yüzü',
    category: 1,
    paragraphs: ['Sitemizin tasarımı yenilendi; okuyucu artık daha hızlı.', 'Görüşlerinizi bekliyoruz.'],
  },
  {
    title: 'Editör&#8217;ün Seçimi: Ayın Serileri',
    category: 2,
    paragraphs: ['Bu ay ekibimizin en çok sevdiği beş seriyi sizin için seçtik.'],
  },
  {
    title: '&#8220;Gölgelerin Efendisi&#8221; İkinci Sezonuyla Döndü',
    category: 2,
    paragraphs: ['Uzun bir aranın ardından seri haftalık bölümlerle devam ediyor.'],
  },
  {
    title: 'Okurlarımızdan Gelen Sorular',
    category: 4,
    paragraphs: [
      'En çok sorulan soruları ve cevaplarını bir araya getirdik.',
      'Coin ve VIP ile ilgili her şey burada.',
    ],
  },
  {
    title: 'Çevirmenlerimizle Tanışın',
    category: 3,
    paragraphs: ['Her hafta bir çevirmenimizle kısa bir söyleşi yapıyoruz.'],
  },
  {
    title: 'Yeni Bölüm Takvimi',
    category: 1,
    paragraphs: ['Hangi serinin hangi gün güncellendiğini takvimden takip edebilirsiniz.'],
  },
  {
    title: 'Webtoon Okurken Göz Yorgunluğu Nasıl Azalır?',
    category: 4,
    paragraphs: ['Karanlık tema ve doğru parlaklık ayarı uzun okumalarda fark yaratır.'],
  },
  {
    title: 'Yılbaşı&#8217;na Özel Coin Kampanyası',
    category: 1,
    paragraphs: ['Yılbaşı haftası boyunca tüm coin paketlerinde ek coin hediye.'],
  },
  {
    title: 'Fan Çizimleri Yarışması Sonuçlandı',
    category: 3,
    paragraphs: ['Katılan herkese teşekkürler! Kazanan çizimleri yazımızda bulabilirsiniz.'],
  },
  {
    title: 'Mobil Uygulama İpuçları',
    category: 4,
    paragraphs: ['Favorilerinize eklediğiniz serilerin yeni bölümlerinden bildirimle haberdar olun.'],
  },
  {
    title: 'Sunucu Taşıma Çalışması Tamamlandı',
    category: 1,
    paragraphs: ['Sayfalar artık daha hızlı açılıyor.'],
  },
  {
    title: 'Okur&#8217;un Köşesi: Sizden Gelen Öneriler',
    category: 3,
    paragraphs: ['Önerdiğiniz serilerden üçü kataloğumuza eklendi.'],
  },
  {
    title: 'Manga Nasıl Okunur? Yeni Başlayanlar İçin Rehber',
    category: 4,
    paragraphs: ['Manga sağdan sola okunur; webtoon ise yukarıdan aşağı kaydırılır.'],
  },
  {
    title: 'Sitemizin İlk Yılı',
    category: 1,
    paragraphs: ['Bir yılı geride bıraktık. Desteğiniz için teşekkür ederiz!'],
  },
];

/** Blog posts (ids 10, 12, … with their pictures at 11, 13, …), their terms, and the home-page announcements. */
export function seedBlog(db: Db, random: Random, authors: number[], seedTime: number): number[] {
  const insertTerm = db.prepare('INSERT INTO blog_terms (id, taxonomy, name, slug) VALUES (?, ?, ?, ?)');
  CATEGORIES.forEach((name, index) => insertTerm.run(index + 1, 'category', name, `kategori-${index + 1}`));
  // Tags share the table with categories, so their ids start at 11 to stay clear of them.
  TAGS.forEach((name, index) => insertTerm.run(index + 11, 'post_tag', name, `etiket-${index + 1}`));
  const insertMedia = db.prepare(
    'INSERT INTO media (id, file, title, width, height, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertPost = db.prepare(
    `INSERT INTO blog_posts (id, author_id, title, slug, content, excerpt, featured_media_id, published_at, modified_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPostTerm = db.prepare('INSERT INTO blog_post_terms (post_id, term_id) VALUES (?, ?)');
  const postIds: number[] = [];
  POSTS.forEach((post, index) => {
    // Steps of two leave the odd number after each post free for its picture. The 26 posts take
    // ids 10 to 60, well below the fixed id 90 used further down.
    const id = 10 + index * 2;
    // Each position is five days older than the one before, plus some random days and hours. For
    // index 2 with draws of 1 and 6, the post is dated 11 days and 6 hours before `seedTime`.
    const publishedAt = seedTime - (index * 5 + random.int(0, 3)) * DAY_MS - random.int(1, 20) * 3_600_000;
    // Every second post gets a picture: index 0 has post 10 and media 11, index 1 has post 12 and
    // none, index 2 has post 14 and media 15. The media row goes in before the post because
    // `featured_media_id` refers to it.
    const mediaId = index % 2 === 0 ? id + 1 : null;
    if (mediaId !== null) insertMedia.run(mediaId, `blog-${id}`, `blog-${id}`, 800, 400, publishedAt);
    const content = post.paragraphs.map((paragraph) => `\n<p>${paragraph}</p>\n`).join('');
    // Authors take turns by index, so the list must not be empty: `author_id` cannot be null. The
    // excerpt is the first paragraph alone, and both dates are the same, so the post appears never
    // edited.
    insertPost.run(
      id,
      authors[index % authors.length],
      post.title,
      `yazi-${id}`,
      content,
      `<p>${post.paragraphs[0]}</p>\n`,
      mediaId,
      publishedAt,
      publishedAt,
    );
    insertPostTerm.run(id, post.category);
    // Every third post is also filed under category 1. Those already in it are skipped, as at
    // index 12, because a second identical pair would violate the primary key of
    // `blog_post_terms`.
    if (index % 3 === 0 && post.category !== 1) insertPostTerm.run(id, 1);
    // These literals are the ids given to `TAGS` above; a tag added there is not drawn until its
    // id is listed here.
    for (const tag of random.sample([11, 12, 13, 14], random.int(0, 2))) insertPostTerm.run(id, tag);
    // Only posts from the array are collected, so the caller never receives the id of the
    // scheduled post 90.
    postIds.push(id);
  });
  // One post is scheduled for later and stays hidden until then, as an unpublished post does.
  insertPost.run(
    90,
    authors[0],
    'Yakında: Büyük Sürpriz',
    'yakinda',
    '<p>Çok yakında...</p>',
    '<p>Çok yakında...</p>',
    null,
    seedTime + 3 * DAY_MS,
    seedTime,
  );

  const insertAnnouncement = db.prepare(
    'INSERT INTO announcements (id, title, description, image_file, url, button_text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The link is the slug of the first post, id 10. The third announcement likewise points to id
  // 16, the translation team post at index 3, so both depend on the order of `POSTS`.
  insertAnnouncement.run(
    1,
    'Yeni Sezon Başladı!',
    'Beş yeni seri ve haftalık bölümlerle yeni sezon sizi bekliyor.',
    'duyuru-yeni-sezon',
    '/yazi-10/',
    'Oku',
    seedTime - DAY_MS,
  );
  // An announcement may lack a link and button, as here, or a picture, as in the next one; those
  // columns accept null.
  insertAnnouncement.run(
    2,
    'VIP Üyelikte İndirim',
    'Aylık VIP üyelik bu hafta daha uygun.',
    'duyuru-vip',
    null,
    null,
    seedTime - 3 * DAY_MS,
  );
  insertAnnouncement.run(
    3,
    'Çeviri Ekibi Arıyoruz',
    'Ekibimize katılmak ister misiniz?',
    null,
    '/yazi-16/',
    'Başvur',
    seedTime - 8 * DAY_MS,
  );
  return postIds;
}
