import type { User } from '@/models/User';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import type { AuthResult, ProfileFields } from '@/services/authService';
import { AuthService, loginFailureMessage } from '@/services/authService';
import { UnityAdsService } from '@/services/unityAdsService';

import { Observable } from './Observable';

/**
 * The sign-in state: Checking (isLoading) at construction, then Signed in or Signed out. Every
 * notification also makes the root build a new coin state.
 */
export class AuthProvider extends Observable {
  private loading = true;
  private authenticated = false;
  private user: User | null = null;

  /** Settles when the start-up check has finished. */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this.checkAuthStatus();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get isAuthenticated(): boolean {
    return this.authenticated;
  }

  get userData(): User | null {
    return this.user;
  }

  private async checkAuthStatus(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const result = await AuthService.validateToken();
      if (result.success && result.userData) {
        this.signIn(result.userData);
        await this.refreshVIPStatus();
      } else {
        this.signOut();
      }
    } catch (error) {
      log('Auth check error: ', error);
      this.signOut();
    }
    this.loading = false;
    this.notifyListeners();
  }

  private signIn(user: User): void {
    this.authenticated = true;
    this.user = user;
  }

  private signOut(): void {
    this.authenticated = false;
    this.user = null;
  }

  async login(username: string, password: string): Promise<AuthResult> {
    try {
      const result = await AuthService.login(username, password);
      if (result.success && result.userData) {
        this.signIn(result.userData);
        await this.refreshVIPStatus();
      } else {
        this.signOut();
      }
      this.notifyListeners();
      return result;
    } catch (error) {
      this.notifyListeners();
      return { success: false, message: loginFailureMessage(error, 'Giriş yapılamadı.') };
    }
  }

  /** Removes the token and the record; the device's chapter lists stay. */
  async logout(): Promise<void> {
    await AuthService.logout();
    this.signOut();
    this.notifyListeners();
  }

  async refreshVIPStatus(): Promise<void> {
    const user = this.user;
    if (!this.authenticated || !user) return;
    try {
      const status = await ApiService.getVIPStatus();
      // A sign-out while the answer was on its way must not bring the old record back.
      if (status.success !== true || this.user !== user) return;
      const isVIP = status.isVIP === true;
      const expiry = typeof status.expiryDate === 'string' ? status.expiryDate : null;
      const updated = user.copyWith({ isVIP, vipExpiry: expiry });
      this.user = updated;
      await AuthService.setUserData(updated);
      // Ads follow the membership both ways, so they come back for a user who is no longer VIP.
      UnityAdsService.setVipStatus(isVIP);
      this.notifyListeners();
    } catch (error) {
      log('VIP status refresh error: ', error);
    }
  }

  async refreshUserAvatar(): Promise<void> {
    const user = this.user;
    if (!user) return;
    try {
      if (user.id > 0) {
        const avatar = await AuthService.getUserAvatar(user.id);
        if (this.user !== user) return;
        if (avatar !== null) {
          await this.storeUser(user.copyWith({ avatar }));
          return;
        }
      }
      if (user.username === '') return;
      const lookup = await AuthService.getUserIdByUsername(user.username);
      if (!lookup || this.user !== user) return;
      await this.storeUser(
        user.copyWith({
          id: user.id < 1 && lookup.user_id > 0 ? lookup.user_id : null,
          avatar: lookup.avatar_url,
        }),
      );
    } catch (error) {
      log('Avatar refresh error: ', error);
    }
  }

  private async storeUser(user: User): Promise<void> {
    this.user = user;
    await AuthService.setUserData(user);
    this.notifyListeners();
  }

  async updateProfile(fields: ProfileFields): Promise<AuthResult> {
    try {
      const result = await AuthService.updateUserProfile(fields);
      if (result.success === true && result.userData) this.user = result.userData;
      this.notifyListeners();
      return result;
    } catch {
      this.notifyListeners();
      return { success: false, message: 'Profile update failed: Network error' };
    }
  }

  /** Shows the new avatar at once; the profile tab's avatar refresh then stores it. */
  async updateProfileImage(imagePath: string): Promise<AuthResult> {
    try {
      const result = await AuthService.uploadProfileImage(imagePath);
      if (result.success === true && result.avatarUrl !== undefined && this.user) {
        this.user = this.user.copyWith({ avatar: result.avatarUrl });
      }
      this.notifyListeners();
      return result;
    } catch {
      this.notifyListeners();
      return { success: false, message: 'Profile image update failed: Network error' };
    }
  }
}
