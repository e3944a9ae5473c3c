import { hues } from '@/theme/palette';
import type { AlertContent } from '@/ui/AlertDialog';
import { AlertDialog } from '@/ui/AlertDialog';

const VIP_REQUIRED: AlertContent = {
  title: 'VIP Üyelik Gerekli',
  message: 'Bu bölüme erişmek için VIP üyelik almanız gerekiyor.',
  icon: { name: 'shield', color: hues.purple },
};

/** The chapter is for VIP members only. */
export function VipDialog({ onDismiss }: { onDismiss: () => void }) {
  return <AlertDialog alert={VIP_REQUIRED} onDismiss={onDismiss} testID="vip-dialog" />;
}
