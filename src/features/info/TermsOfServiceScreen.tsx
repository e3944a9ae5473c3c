/*
 * Supplies the Turkish terms of service as data and lets LegalDocument draw them. The text needs
 * no hook, handler or config value, so it is one constant built when the module loads, and the
 * screen merely passes it on with a title.
 */
import type { LegalSection } from './LegalDocument';
import { bullets, LegalDocument, paragraph } from './LegalDocument';

/**
 * Sections appear in array order, but their numbers are part of the heading strings: a section put
 * in after the third means renumbering the fourth to the eleventh by hand. Each heading is also
 * the section's React key and must be unique. The test expects "1. Kabul" and "11. Geçerli Kanun"
 * exactly. Section 10 tells the reader to use "Hesabımı Sil" in the Ayarlar tab, so that sentence
 * has to follow if either name changes in the app.
 */
const TERMS: readonly LegalSection[] = [
  {
    heading: '1. Kabul',
    blocks: [
      paragraph(
        'Uygulamayı kullanarak bu hizmet şartlarını kabul etmiş olursunuz. Bu şartlar uygulamanın tüm kullanıcıları için bağlayıcıdır.',
      ),
    ],
  },
  {
    heading: '2. Hesap Oluşturma',
    blocks: [
      paragraph(
        'Bazı özellikleri kullanmak için hesap oluşturmanız gerekebilir. Hesap bilgilerinizin doğru olması gerekir; hesabınızın güvenliğinden ve hesabınızla yapılan tüm işlemlerden siz sorumlusunuz.',
      ),
    ],
  },
  {
    heading: '3. İçerik Kullanım Hakları',
    blocks: [
      paragraph(
        'Uygulamadaki tüm içerikler telif hakkı ile korunmaktadır ve yalnızca kişisel, ticari olmayan amaçlarla kullanılabilir.',
      ),
      paragraph(
        'İçeriklerin önceden yazılı izin alınmadan kopyalanması, dağıtılması, yayımlanması veya ticari amaçlarla kullanılması yasaktır.',
      ),
    ],
  },
  {
    heading: '4. Kullanıcı İçeriği',
    blocks: [
      paragraph(
        'Paylaştığınız yorum ve diğer içeriklerden siz sorumlusunuz. Bu içerikler başkalarının haklarını ihlal etmemeli, yasa dışı veya zararlı olmamalıdır. İçerik paylaşarak bu içerikleri kullanma, düzenleme ve dağıtma hakkını bize vermiş olursunuz.',
      ),
    ],
  },
  {
    heading: '5. Yasaklanan Davranışlar',
    blocks: [
      paragraph('Uygulamayı kullanırken aşağıdakiler yasaktır:'),
      bullets(
        'Yasa dışı içerik paylaşmak',
        'Başkalarının haklarını ihlal eden içerik paylaşmak',
        'Uygulamanın güvenliğini tehdit eden eylemlerde bulunmak',
        'Uygulamayı manipüle etmeye çalışmak',
      ),
    ],
  },
  {
    heading: '6. Ödeme ve Abonelikler',
    blocks: [
      paragraph(
        'Ücretli hizmetler, satın alma sırasında belirtilen koşullara tabidir. Abonelikler iptal edilene kadar otomatik olarak yenilenir.',
      ),
      paragraph('İade talepleri destek ekibimiz tarafından değerlendirilir.'),
    ],
  },
  {
    heading: '7. Sorumluluk Sınırlaması',
    blocks: [
      paragraph(
        'Uygulama herhangi bir garanti verilmeden "olduğu gibi" sunulur. Kesintisiz veya hatasız çalışacağı garanti edilmez ve dolaylı zararlardan sorumluluk kabul edilmez.',
      ),
    ],
  },
  {
    heading: '8. Üçüncü Taraf Bağlantıları',
    blocks: [
      paragraph(
        'Uygulamada üçüncü tarafların site ve hizmetlerine bağlantılar bulunabilir. Bu bağlantıları kullanmanın sorumluluğu size aittir.',
      ),
    ],
  },
  {
    heading: '9. Hizmet Şartları Değişiklikleri',
    blocks: [
      paragraph(
        'Bu şartlar zaman zaman değiştirilebilir. Değişiklikler uygulamada yayımlandığı anda yürürlüğe girer.',
      ),
    ],
  },
  {
    heading: '10. Fesih',
    blocks: [
      paragraph(
        'Hizmete erişiminizi dilediğimiz zaman sonlandırabiliriz. Siz de hesabınızı dilediğiniz zaman Ayarlar sekmesindeki "Hesabımı Sil" bölümünden kapatabilirsiniz.',
      ),
    ],
  },
  {
    heading: '11. Geçerli Kanun',
    blocks: [paragraph('Bu şartlar Türkiye Cumhuriyeti kanunlarına tabidir.')],
  },
];

/**
 * The same array is passed on each render, unlike the privacy policy, whose sections are rebuilt
 * around their handler. The testID matches the screen's route name.
 */
export function TermsOfServiceScreen() {
  return <LegalDocument title="Hizmet Şartları" sections={TERMS} testID="TermsOfServiceScreen" />;
}
