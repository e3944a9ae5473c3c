/*
 * Turns one payment option into a panel the user reads while making the transfer. The IBAN is cut
 * out of the option's free text on each render, and that one string is displayed, put in the
 * accessibility label and handed to the parent when pressed. Nothing is stored here, so choosing
 * another option redraws the whole panel from its props, and copying and its feedback belong to
 * the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PaymentOption } from '@/models/PaymentOption';
import { useTheme } from '@/state/hooks';

import { extractIBAN } from '../iban';

/** Android has no "Courier"; its monospace family (and the browsers') keeps the IBAN's groups aligned. */
const MONOSPACE = 'monospace';

/** Where and how to pay: the account details, the IBAN to copy, the instructions and the reminder. */
export function PaymentInstructions({
  option,
  username,
  onCopyIBAN,
}: {
  option: PaymentOption;
  username: string;
  /**
   * Gets the IBAN exactly as the details spell it, spaces and letter case included.
   */
  onCopyIBAN: (iban: string) => void;
}) {
  const theme = useTheme();
  // Null when the details hold no match, as with "Papara No: 1987654321": the label and the copy
  // box are then left out, and the selectable details text is still there to copy by hand. Details
  // ending in "IBAN: TR36 0001 0001 2345 6789 0123 45" give the part from "TR36" on.
  const iban = extractIBAN(option.details);
  const text = { color: theme.getText() };
  return (
    <View style={[styles.box, { borderColor: theme.getBorder(), backgroundColor: theme.getSurface() }]}>
      <Text style={[styles.heading, { color: theme.textColor('primary') }]}>
        {option.name} Ödeme Bilgileri
      </Text>
      <Text style={text} selectable>
        {option.details}
      </Text>
      {iban !== null ? (
        <>
          <Text style={[styles.label, text]}>IBAN:</Text>
          <Pressable
            onPress={() => onCopyIBAN(iban)}
            accessibilityRole="button"
            accessibilityLabel={`IBAN kopyala: ${iban}`}
            style={[styles.iban, { borderColor: theme.getPrimary(), backgroundColor: theme.getCard() }]}
            testID="iban-box"
          >
            <Text style={[styles.ibanText, text]} testID="iban-text">
              {iban}
            </Text>
            <MaterialIcons name="content-copy" size={18} color={theme.getPrimary()} />
          </Pressable>
        </>
      ) : null}
      <Text style={[styles.label, text]}>Ödeme Talimatları:</Text>
      <Text style={{ color: theme.getTextSecondary() }}>{option.instructions}</Text>
      <Text style={[styles.reminder, text]}>
        {'⚠️ Ödeme açıklamasına kullanıcı adınızı ('}
        <Text style={styles.bold}>{username}</Text>
        {') yazmayı unutmayın.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  heading: { fontWeight: 'bold', fontSize: 15 },
  label: { fontWeight: 'bold', marginTop: 4 },
  iban: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  ibanText: { flex: 1, fontFamily: MONOSPACE, fontSize: 14 },
  reminder: { marginTop: 6 },
  bold: { fontWeight: 'bold' },
});
