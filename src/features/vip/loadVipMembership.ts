import type { VIPPackage } from '@/models/VIPPackage';
import { log } from '@/platform/log';
import { ApiService, type VipStatus } from '@/services/apiService';
import type { AuthProvider } from '@/state/AuthProvider';

export type { VipStatus };

export interface VipMembership {
  status: VipStatus;
  /** Null when the packages could not be loaded (only a non-member is shown them). */
  packages: VIPPackage[] | null;
}

export class VipStatusUnavailableError extends Error {
  override name = 'VipStatusUnavailableError';
}

async function packagesOrNull(): Promise<VIPPackage[] | null> {
  try {
    return await ApiService.loadVIPPackages();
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
  const [status, packages] = await Promise.all([ApiService.getVIPStatus(), packagesOrNull()]);
  if (status === null) throw new VipStatusUnavailableError('No VIP status in the answer');
  if (status.isVIP && auth.userData?.isVIP !== true) await auth.refreshVIPStatus();
  return { status, packages };
}
