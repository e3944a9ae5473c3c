/** Turkish building blocks of the demo catalogue and community (every phrase is already inflected). */
export const GENRE_NAMES = [
  'Aksiyon',
  'Macera',
  'Fantastik',
  'Romantik',
  'Dram',
  'Komedi',
  'Gerilim',
  'Korku',
  'Bilim Kurgu',
  'Dövüş Sanatları',
  'Okul Hayatı',
  'Gizem',
  'Doğaüstü',
  'Tarihi',
  'Spor',
  'Yaşamdan Kesitler',
];

/**
 * Genitive halves of a two-part title, such as "Gölgelerin" ("of the shadows"). Each fits in front
 * of any entry of TITLE_THINGS without a change of suffix: "Gölgelerin" + "Efendisi" gives
 * "Gölgelerin Efendisi". The 20 entries here and the 16 there allow 320 different pairs. A new
 * entry must end in the genitive, or the joined title is ungrammatical.
 */
export const TITLE_OWNERS = [
  'Gölgelerin',
  'Ejderhanın',
  'Yıldızların',
  'Kayıp Krallığın',
  'Sessiz Ormanın',
  'Kızıl Ayın',
  'Unutulmuş Tanrıların',
  'Buzlu Dağların',
  'Son Büyücünün',
  'Karanlık Kulenin',
  'Demir Kalenin',
  'Gece Yarısının',
  'Altın Şehrin',
  'Fırtınanın',
  'Kırık Kılıcın',
  'Ruhların',
  'Sonsuz Denizin',
  'Yasak Kütüphanenin',
  'Gümüş Tilkinin',
  'Kül Rengi Göğün',
];

/**
 * Possessed halves that complete a TITLE_OWNERS phrase. Each carries the third-person possessive
 * ending ("Kalbi", not "Kalp"), so a bare noun added here would break the pairing.
 */
export const TITLE_THINGS = [
  'Efendisi',
  'Varisi',
  'Laneti',
  'Sırrı',
  'Muhafızı',
  'Şarkısı',
  'Gölgesi',
  'Kraliçesi',
  'Savaşçısı',
  'Yemini',
  'Kalbi',
  'Dönüşü',
  'Anahtarı',
  'Çırağı',
  'İntikamı',
  'Hükümdarı',
];

/**
 * Complete titles that need no second half; they don't follow the owner-and-thing pattern.
 */
export const STANDALONE_TITLES = [
  'Ay Işığında Dans',
  'Bin Yıllık Uyku',
  'Seviye Atlayan Aşçı',
  'Kılıç ve Mürekkep',
  'Okulun En Güçlüsü',
  'Yeniden Doğan Savaşçı',
  'Kırmızı İpliğin Ucu',
  'Sonbahar Mektupları',
  'Gökyüzü Bahçesi',
  'Zindan Restoranı',
  'Gece Vardiyası',
  'Kayıp Zaman Kafesi',
  'Tek Kişilik Ordu',
  'Benim Adım Kader',
  'Saray Ressamı',
  'Kuzgun ile Serçe',
];

/**
 * Bare names without case endings. The {hero} slots in OPENINGS are followed by a comma, not a
 * suffix, so a name fits there whatever its last vowel.
 */
export const HEROES = [
  'Aras',
  'Defne',
  'Kaan',
  'Elif',
  'Mert',
  'Zeynep',
  'Emir',
  'Asya',
  'Baran',
  'Lina',
  'Deniz',
  'Selin',
];

/** Sentences with {hero}: the opening of a series description. */
export const OPENINGS = [
  'Sıradan bir lise öğrencisi olan {hero}, bir gece eski bir kapıyı açtığında hayatı sonsuza dek değişir.',
  'Ailesini kaybeden {hero}, intikam yemini ederek imparatorluğun en tehlikeli akademisine kaydolur.',
  'Zindanların şehirleri yuttuğu bir dünyada {hero}, en zayıf avcı olarak küçümsenir.',
  'Geçmiş hayatının anılarıyla uyanan {hero}, bu kez aynı hataları yapmamaya kararlıdır.',
  'Küçük bir kasabada çiçekçi dükkânı işleten {hero}, bir sabah kapısında yaralı bir şövalye bulur.',
  'Ünlü bir ailenin unutulmuş çocuğu {hero}, kimsenin bilmediği bir yeteneği saklamaktadır.',
];

/**
 * Follow-on sentences without a {hero} slot. One says "Yanında" ("beside him or her"), which needs
 * an opening before it to supply the person.
 */
export const MIDDLES = [
  'Ama bu dünyada hiçbir güç bedelsiz değildir.',
  'Yüzyıllardır uyuyan bir lanet yeniden uyanıyor.',
  'Yanında yalnızca eski bir kılıç ve konuşan bir kedi vardır.',
  'Her yeni gün, çözülmesi gereken başka bir sırrı da beraberinde getirir.',
  'Krallığın kaderi, verilen tek bir sözün tutulmasına bağlıdır.',
];

/**
 * Closing sentences that describe the series as a whole, with no placeholder to fill.
 */
export const CLOSINGS = [
  'Dostluk, aşk ve ihanetle dolu destansı bir hikâye.',
  'Kahkaha ve gözyaşını bir arada yaşatan sıcak bir seri.',
  'Nefes kesen dövüş sahneleriyle dolu bir macera.',
  'Her bölümde yeni bir sürprizle karşılaşacaksınız.',
];

/**
 * Subtitles only, without the "Bölüm 1:" prefix that full chapter names carry in the showcase.
 */
export const CHAPTER_SUBTITLES = [
  'Başlangıç',
  'Yeni Bir Yol',
  'Karanlık Orman',
  'İlk Sınav',
  'Beklenmedik Misafir',
  'Yüzleşme',
  'Kırılma Noktası',
  'Sessiz Fırtına',
  'Eski Dostlar',
  'Son Karar',
];

/**
 * Top-level remarks that name no series, character or chapter number, so each can stand under
 * different content.
 */
export const COMMENTS = [
  'Bu bölüm efsaneydi!',
  'Çeviri için teşekkürler, emeğinize sağlık.',
  'Sonraki bölüm ne zaman gelir?',
  'Çizimler inanılmaz güzel, her sayfada duraksadım.',
  'Ana karakter sonunda gücünün farkına vardı!',
  'Bu seriyi yeni keşfettim, bir günde hepsini bitirdim.',
  'Kötü karakterin geçmişi çok etkileyiciydi.',
  'Romantik kısımlar biraz yavaş ilerliyor ama yine de çok güzel.',
  'Temizleme ve redaksiyon ekibine ayrıca teşekkürler.',
  'Son sayfadaki sürpriz beni benden aldı.',
  'Bence bu sezonun en iyi serisi.',
  'Yan karakterler de en az ana karakter kadar sevimli.',
];

/**
 * Short answers that make sense under a range of comments; the one about next week suits the
 * question about the next chapter's date.
 */
export const REPLIES = [
  'Kesinlikle katılıyorum!',
  'Bence de öyle.',
  'Lütfen spoiler verme :)',
  'Haftaya gelecekmiş, duyuru kanalında yazıyordu.',
  'Aynen, ben de çok beğendim.',
  'Bir sonraki bölümde daha da heyecanlı oluyor.',
  'Teşekkürler, hemen başlıyorum.',
  'Ben o kısmı farklı yorumlamıştım ama haklı olabilirsin.',
];

/**
 * Pairs of handle and display name. The handles keep to lower-case ASCII letters, digits, dots and
 * underscores, while the display names keep their Turkish letters. `as const` types each entry as
 * a fixed two-element tuple; without it, an entry would be a plain string array.
 */
export const BACKGROUND_USERS = [
  ['kitapkurdu', 'Kitap Kurdu'],
  ['gece_okuru', 'Gece Okuru'],
  ['mangasever', 'Manga Sever'],
  ['ejderhaavcisi', 'Ejderha Avcısı'],
  ['mavi.kelebek', 'Mavi Kelebek'],
  ['sessizokur', 'Sessiz Okur'],
  ['webtoonbagimlisi', 'Webtoon Bağımlısı'],
  ['kedicik42', 'Kedicik'],
  ['yildiztozu', 'Yıldız Tozu'],
  ['kuzey_ruzgari', 'Kuzey Rüzgârı'],
  ['cayvekitap', 'Çay ve Kitap'],
  ['karanlik_sovalye', 'Karanlık Şövalye'],
  ['pembe_bulut', 'Pembe Bulut'],
  ['sonbahar.yapragi', 'Sonbahar Yaprağı'],
  ['kilicustasi', 'Kılıç Ustası'],
  ['ruya_gezgini', 'Rüya Gezgini'],
  ['ay_isigi', 'Ay Işığı'],
  ['demiryumruk', 'Demir Yumruk'],
] as const;
