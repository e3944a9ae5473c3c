/*
 * Supplies the Turkish privacy policy as data and leaves the drawing to LegalDocument. Nine of the
 * ten sections are fixed text; the last ends in the support address from the config, which opens a
 * mail link when pressed. The screen gets the link opener from a hook, wraps it in a handler and
 * passes that into the function that builds the sections.
 */
import { config } from '@/config';
import { useLinkOpener } from '@/ui/useLinkOpener';

import type { LegalSection } from './LegalDocument';
import { bullets, LegalDocument, paragraph } from './LegalDocument';

/**
 * A function rather than a constant, because the contact section needs a handler that exists only
 * once the component has called its hook. The section numbers are typed into the headings, so
 * adding or moving a section means renumbering those after it by hand. Headings must stay
 * distinct, as must the bullets within one list, since LegalDocument uses both as keys. The test
 * looks up "1. Veri Toplama" and "10. İletişim" word for word.
 */
function privacySections(onSupportMail: () => void): LegalSection[] {
  return [
    {
      heading: '1. Veri Toplama',
      blocks: [
        paragraph(
          'Hizmetimizi sunabilmek için bize doğrudan verdiğiniz ve uygulamayı kullanırken oluşan bazı bilgileri topluyoruz:',
        ),
        bullets(
          'Hesap bilgileri: e-posta adresi, kullanıcı adı ve şifre',
          'Profil bilgileri: görünen isim ve profil fotoğrafı',
          'Kullanım bilgileri: görüntülediğiniz içerikler ve tercihleriniz',
          'Cihaz bilgileri: işletim sistemi, uygulama sürümü ve dil ayarı',
        ),
      ],
    },
    {
      heading: '2. Verilerin Kullanımı',
      blocks: [
        paragraph('Topladığımız bilgileri şu amaçlarla kullanırız:'),
        bullets(
          'Hesabınızı oluşturmak ve yönetmek',
          'Size özel içerik önerileri sunmak',
          'Uygulamanın performansını ve kullanım deneyimini iyileştirmek',
          'Teknik sorunları tespit etmek ve gidermek',
        ),
      ],
    },
    {
      heading: '3. Veri Güvenliği',
      blocks: [
        paragraph(
          'Verilerinizi şifreleme, güvenli sunucular ve düzenli güncellemeler gibi endüstri standardı önlemlerle koruyoruz. Ancak internet üzerinden yapılan hiçbir veri aktarımının %100 güvenli olmadığını hatırlatırız.',
        ),
      ],
    },
    {
      heading: '4. Veri Paylaşımı',
      blocks: [
        paragraph(
          'Kişisel verilerinizi yasal bir zorunluluk olmadıkça üçüncü taraflarla paylaşmayız. Hizmet sağlayıcılarımız verilerinizi yalnızca bizim talimatlarımız doğrultusunda işler.',
        ),
      ],
    },
    {
      heading: '5. Çerezler ve İzleme Teknolojileri',
      blocks: [
        paragraph('Kullanım istatistiklerini toplamak için çerezler ve benzeri teknolojiler kullanabiliriz.'),
      ],
    },
    {
      heading: '6. Veri Saklama',
      blocks: [
        paragraph(
          'Verilerinizi hesabınız etkin olduğu ya da hizmet için gerekli olduğu sürece saklarız. Hesabınız silindikten sonra, yasalar aksini gerektirmedikçe verileriniz makul bir süre içinde silinir.',
        ),
      ],
    },
    {
      heading: '7. Kullanıcı Hakları',
      blocks: [
        paragraph('Kişisel verilerinizle ilgili şu haklara sahipsiniz:'),
        bullets(
          'Verilerinize erişme hakkı',
          'Verilerinizin düzeltilmesini isteme hakkı',
          'Verilerinizin silinmesini isteme hakkı',
          'Verilerinizin işlenmesine itiraz etme hakkı',
        ),
      ],
    },
    {
      heading: '8. Çocukların Gizliliği',
      blocks: [
        paragraph(
          'Hizmetimiz 13 yaşın altındaki çocuklara yönelik değildir ve bu yaştaki çocuklardan bilerek veri toplamayız.',
        ),
      ],
    },
    {
      heading: '9. Gizlilik Politikası Değişiklikleri',
      blocks: [
        paragraph(
          'Bu gizlilik politikası zaman zaman güncellenebilir. Önemli değişiklikleri uygulama içinden veya e-posta yoluyla duyururuz.',
        ),
      ],
    },
    {
      heading: '10. İletişim',
      blocks: [
        {
          kind: 'link',
          text: 'Gizlilik politikamızla ilgili sorularınız için bize şu adresten ulaşabilirsiniz: ',
          label: config.supportEmail,
          onPress: onSupportMail,
        },
      ],
    },
  ];
}

export function PrivacyPolicyScreen() {
  // Hooks can only run inside a component, so the opener is fetched here and handed down instead
  // of being called from privacySections.
  const openLink = useLinkOpener();
  // The address shown and the address opened come from the same config value, so they can't drift
  // apart. void drops the opener's result, as onPress expects a handler that returns nothing. The
  // list is built anew on each render, which is cheap for this amount of text.
  const sections = privacySections(() => void openLink(`mailto:${config.supportEmail}`));
  return <LegalDocument title="Gizlilik Politikası" sections={sections} testID="PrivacyPolicyScreen" />;
}
