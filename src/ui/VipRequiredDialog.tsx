import { palette } from '@/theme/palette';

import type { AlertContent } from './AlertDialog';
import { AlertDialog } from './AlertDialog';

const VIP_REQUIRED: AlertContent = {
  title: 'VIP Üyelik Gerekli',
  message: 'Bu bölüme erişmek için VIP üyelik almanız gerekiyor.',
  icon: { name: 'shield', color: palette.vipPurple },
};

/** "VIP Üyelik Gerekli": a chapter only VIP members may read was chosen by someone who is not one. */
export function VipRequiredDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <AlertDialog alert={visible ? VIP_REQUIRED : null} onDismiss={onClose} testID="vip-required-dialog" />
  );
}
