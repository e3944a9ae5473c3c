/*
 * Holds the password card's state and sends the change. `passwordError` checks the typed values
 * before anything is sent; a fault or a refusal leaves them in place, while success and cancel
 * empty them. Expanding the card and revealing the fields are separate flags, so collapsing keeps
 * what was typed.
 */
import { useState } from 'react';

import { log } from '@/platform/log';
import { ProfileService } from '@/services/profileService';
import { showMessage } from '@/state/messageBar';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

export interface PasswordValues {
  current: string;
  next: string;
  confirmation: string;
}

const EMPTY: PasswordValues = { current: '', next: '', confirmation: '' };

/** What stops the change before it is sent, or null. Passwords are compared exactly as typed. */
export function passwordError({ current, next, confirmation }: PasswordValues): string | null {
  // The first fault wins, so empty fields are reported before a mismatch. Nothing is trimmed: a
  // single blank counts as filled in.
  if (current === '' || next === '' || confirmation === '') return 'Lütfen tüm şifre alanlarını doldurun';
  if (next !== confirmation) return 'Yeni şifreler eşleşmiyor';
  return null;
}

/** The "Şifre Değiştir" card: its fields, shown on request, and the change. The token stays. */
export function usePasswordChange() {
  const mounted = useMountedRef();
  const [isExpanded, setIsExpanded] = useState(false);
  const [showFields, setShowFields] = useState(false);
  const [values, setValues] = useState<PasswordValues>(EMPTY);

  const change = useAsyncAction(async () => {
    const fault = passwordError(values);
    if (fault !== null) {
      showMessage(fault, { kind: 'error' });
      return;
    }
    try {
      const outcome = await ProfileService.changePassword(values.current, values.next);
      if (!mounted.current) return;
      if (outcome.success) {
        setValues(EMPTY);
        setShowFields(false);
        showMessage('Şifreniz başarıyla değiştirildi', { kind: 'success' });
      } else {
        // `||` also replaces an empty message with the fallback text.
        showMessage(outcome.message || 'Şifre değiştirme işlemi başarısız oldu', { kind: 'error' });
      }
    } catch (error) {
      log('Password change error: ', error);
      if (mounted.current) showMessage('Şifre değiştirirken bir hata oluştu', { kind: 'error' });
    }
  });

  return {
    isExpanded,
    toggle: () => setIsExpanded((open) => !open),
    showFields,
    reveal: () => setShowFields(true),
    cancel: () => {
      setValues(EMPTY);
      setShowFields(false);
    },
    values,
    // Binds the field first: `setValue('next')` returns the text handler for that field. Inside
    // the updater `current` is the whole previous object, not the password of that name, and
    // building on it keeps edits to the other fields.
    setValue: (name: keyof PasswordValues) => (text: string) =>
      setValues((current) => ({ ...current, [name]: text })),
    change,
  };
}
