/*
 * Renders the password form from state the caller owns: the result of usePasswordChange comes in
 * as a prop, and typing, revealing, cancelling and submitting all call back into it. Inside the
 * open card there are two stages, first a single button, then the fields with their cancel and
 * confirm row. Only the choice of which fields show their text is kept here.
 */
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { CancelConfirmRow } from '@/ui/CancelConfirmRow';
import { FormField } from '@/ui/FormField';
import { materialIcon } from '@/ui/icons';

import { ExpandableCard } from './SettingsCard';
import type { PasswordValues, usePasswordChange } from './usePasswordChange';

/**
 * The name serves as React key, as index into password.values and as argument of setValue, so it
 * must be unique. The array order is the order on screen.
 */
const FIELDS: readonly { name: keyof PasswordValues; label: string; testID: string }[] = [
  { name: 'current', label: 'Mevcut Şifre', testID: 'password-current' },
  { name: 'next', label: 'Yeni Şifre', testID: 'password-new' },
  { name: 'confirmation', label: 'Yeni Şifre (Tekrar)', testID: 'password-confirm' },
];

/** "Şifre Değiştir": the three fields appear only when the user asks for them. */
export function PasswordCard({ password }: { password: ReturnType<typeof usePasswordChange> }) {
  const theme = useTheme();
  // Names of the fields shown unmasked; the empty set masks all three at first.
  const [visible, setVisible] = useState<ReadonlySet<keyof PasswordValues>>(new Set());
  const toggleVisible = (name: keyof PasswordValues) =>
    setVisible((current) => {
      // A copy is needed: React compares state by identity and could skip the render if the same
      // set were changed in place.
      const next = new Set(current);
      // delete returns false when the name was absent, so one call both tests and removes:
      // {current} becomes {}, and {} becomes {current}.
      if (!next.delete(name)) next.add(name);
      return next;
    });
  return (
    <ExpandableCard
      icon="lock"
      title="Şifre Değiştir"
      isExpanded={password.isExpanded}
      onToggle={password.toggle}
      testID="password-card"
    >
      {!password.showFields ? (
        <Button
          mode="contained"
          icon={materialIcon('vpn-key')}
          buttonColor={theme.getSurface()}
          textColor={theme.textColor('primary')}
          onPress={password.reveal}
          testID="password-reveal"
        >
          Şifremi Değiştirmek İstiyorum
        </Button>
      ) : (
        <>
          {FIELDS.map((field) => (
            <FormField
              key={field.name}
              label={field.label}
              icon="lock-outline"
              value={password.values[field.name]}
              onChangeText={password.setValue(field.name)}
              secret={{ isVisible: visible.has(field.name), onToggle: () => toggleVisible(field.name) }}
              testID={field.testID}
            />
          ))}
          <CancelConfirmRow
            confirmLabel="Şifreyi Değiştir"
            onConfirm={() => void password.change.run()}
            onCancel={password.cancel}
            isBusy={password.change.isBusy}
            testID="password"
          />
        </>
      )}
    </ExpandableCard>
  );
}
