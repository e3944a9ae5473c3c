import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import type { IconName } from '@/ui/icons';
import { SectionCard } from '@/ui/SectionCard';

const DELETED: readonly string[] = [
  'Profiliniz: görünen isim, kullanıcı adı, e-posta adresi ve profil fotoğrafı',
  'Favorileriniz ve okuma geçmişiniz',
  'Yorumlarınız yerinde kalır; yazar olarak "Silinmiş kullanıcı" görünür',
  'Coin bakiyeniz ve kalan VIP süreniz iade edilmeden sona erer',
  'Bekleyen coin satın alma talepleriniz iptal edilir',
];

const KEPT: readonly string[] = [
  'Satın alma kayıtları (tutar, tarih, paket) yasal saklama süresi boyunca kişisel bilgileriniz olmadan tutulur',
];

function FactList({ items, icon, color }: { items: readonly string[]; icon: IconName; color: string }) {
  const theme = useTheme();
  return (
    <View style={styles.list}>
      {items.map((item) => (
        <View key={item} style={styles.row}>
          <MaterialIcons name={icon} size={18} color={color} />
          <Text style={[styles.text, { color: theme.getText() }]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** What the deletion removes and what the site keeps by law. */
export function DeletionFacts() {
  const theme = useTheme();
  return (
    <>
      <SectionCard
        icon="delete-forever"
        iconColor={theme.getError()}
        title="Silinecekler"
        testID="deletion-deleted"
      >
        <FactList items={DELETED} icon="remove-circle-outline" color={theme.getError()} />
      </SectionCard>
      <SectionCard icon="gavel" iconColor={theme.getPrimary()} title="Saklananlar" testID="deletion-kept">
        <FactList items={KEPT} icon="inventory" color={theme.getPrimary()} />
      </SectionCard>
    </>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  text: { flex: 1, fontSize: 14 },
});
