import { textMemberOf } from '@/lib/jsonReaders';
import { recordsOf } from '@/lib/listAnswer';
import { VIPPackage } from '@/models/VIPPackage';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import type { AuthProvider } from '@/state/AuthProvider';

export interface VipStatus {
  isVIP: boolean;
  expiryDate: string | null;
}

export interface VipMembership {
  status: VipStatus;
  /** Null when the packages could not be loaded (only a non-member is shown them). */
  packages: VIPPackage[] | null;
}

export class VipStatusUnavailableError extends Error {
  override name = 'VipStatusUnavailableError';
}

function packagesOf(answer: unknown): VIPPackage[] | null {
  try {
    return recordsOf(answer, 'packages', VIPPackage.fromJson, 'Error loading VIP data: ');
  } catch (error) {
    log('Error loading VIP data: ', error);
    return null;
  }
}

/**
 * The membership as the server reports it, with the packages (both asked for together). A status
 * the server did not give fails: showing a member the offer to buy would be wrong. When the server
 * knows of a membership the sign-in state does not, the sign-in state is brought up to date.
 */
export async function loadVipMembership(auth: AuthProvider): Promise<VipMembership> {
  const [statusAnswer, packagesAnswer] = await Promise.all([
    ApiService.getVIPStatus(),
    ApiService.getVIPPackages(),
  ]);
  if (statusAnswer.success !== true) throw new VipStatusUnavailableError('No VIP status in the answer');
  const status: VipStatus = {
    isVIP: statusAnswer.isVIP === true,
    expiryDate: textMemberOf(statusAnswer, 'expiryDate'),
  };
  if (status.isVIP && auth.userData?.isVIP !== true) await auth.refreshVIPStatus();
  return { status, packages: packagesOf(packagesAnswer) };
}
