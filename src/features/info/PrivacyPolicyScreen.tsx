import { config } from '@/config';

import type { LegalSection } from './LegalDocument';
import { LegalDocument } from './LegalDocument';
import { useLinkOpener } from './useLinkOpener';

function privacySections(onSupportMail: () => void): LegalSection[] {
  return [
    {
      heading: '1. Veri Toplama',
      blocks: [
        {
          kind: 'paragraph',
          text: 'Hizmetimizi sunabilmek için bize doğrudan verdiğiniz ve uygulamayı kullanırken oluşan bazı bilgileri topluyoruz:',
        },
        {
          kind: 'bullets',
          items: [
            'Hesap bilgileri: e-posta adresi, kullanıcı adı ve şifre',
            'Profil bilgileri: görünen isim ve profil fotoğrafı',
            'Kullanım bilgileri: görüntülediğiniz içerikler ve tercihleriniz',
            'Cihaz bilgileri: işletim sistemi, uygulama sürümü ve dil ayarı',
          ],
        },
      ],
    },
    {
      heading: '2. Verilerin Kullanımı',
      blocks: [
        { kind: 'paragraph', text: 'Topladığımız bilgileri şu amaçlarla kullanırız:' },
        {
          kind: 'bullets',
          items: [
            'Hesabınızı oluşturmak ve yönetmek',
            'Size özel içerik önerileri sunmak',
            'Uygulamanın performansını ve kullanım deneyimini iyileştirmek',
            'Teknik sorunları tespit etmek ve gidermek',
          ],
        },
      ],
    },
    {
      heading: '3. Veri Güvenliği',
      blocks: [
        {
          kind: 'paragraph',
          text: 'Verilerinizi şifreleme, güvenli sunucular ve düzenli güncellemeler gibi endüstri standardı önlemlerle koruyoruz. Ancak internet üzerinden yapılan hiçbir veri aktarımının %100 güvenli olmadığını hatırlatırız.',
        },
      ],
    },
    {
      heading: '4. Veri Paylaşımı',
      blocks: [
        {
          kind: 'paragraph',
          text: 'Kişisel verilerinizi yasal bir zorunluluk olmadıkça üçüncü taraflarla paylaşmayız. Hizmet sağlayıcılarımız verilerinizi yalnızca bizim talimatlarımız doğrultusunda işler.',
        },
      ],
    },
    {
      heading: '5. Çerezler ve İzleme Teknolojileri',
      blocks: [
        {
          kind: 'paragraph',
          text: 'Kullanım istatistiklerini toplamak için çerezler ve benzeri teknolojiler kullanabiliriz.',
        },
      ],
    },
    {
      heading: '6. Veri Saklama',
      blocks: [
        {
          kind: 'paragraph',
          text: 'Verilerinizi hesabınız etkin olduğu ya da hizmet için gerekli olduğu sürece saklarız. Hesabınız silindikten sonra, yasalar aksini gerektirmedikçe verileriniz makul bir süre içinde silinir.',
        },
      ],
    },
    {
      heading: '7. Kullanıcı Hakları',
      blocks: [
        { kind: 'paragraph', text: 'Kişisel verilerinizle ilgili şu haklara sahipsiniz:' },
        {
          kind: 'bullets',
          items: [
            'Verilerinize erişme hakkı',
            'Verilerinizin düzeltilmesini isteme hakkı',
            'Verilerinizin silinmesini isteme hakkı',
            'Verilerinizin işlenmesine itiraz etme hakkı',
          ],
        },
      ],
    },
    {
      heading: '8. Çocukların Gizliliği',
      blocks: [
        {
          kind: 'paragraph',
          text: 'Hizmetimiz 13 yaşın altındaki çocuklara yönelik değildir ve bu yaştaki çocuklardan bilerek veri toplamayız.',
        },
      ],
    },
    {
      heading: '9. Gizlilik Politikası Değişiklikleri',
      blocks: [
        {
          kind: 'paragraph',
          text: 'Bu gizlilik politikası zaman zaman güncellenebilir. Önemli değişiklikleri uygulama içinden veya e-posta yoluyla duyururuz.',
        },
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
  const openLink = useLinkOpener();
  const sections = privacySections(() => void openLink(`mailto:${config.supportEmail}`));
  return <LegalDocument title="Gizlilik Politikası" sections={sections} testID="PrivacyPolicyScreen" />;
}
