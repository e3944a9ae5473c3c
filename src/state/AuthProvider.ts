import { Observable } from '@/lib/Observable';
import type { User } from '@/models/User';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import type { AuthResult } from '@/services/authService';
import { AuthService, loginFailureMessage } from '@/services/authService';
import type { ProfileFields } from '@/services/profileService';
import { AVATAR_UPDATE_FAILED, PROFILE_UPDATE_FAILED, ProfileService } from '@/services/profileService';
import { UnityAdsService } from '@/services/unityAdsService';

/**
 * The sign-in state: Checking (isLoading) at construction, then Signed in or Signed out. Every
 * notification also makes the root build a new coin state.
 */
export class AuthProvider extends Observable {
  private loading = true;
  private authenticated = false;
  private user: User | null = null;
  /** Moves on every sign-in and sign-out, so a late answer can tell it belongs to an earlier one. */
  private session = 0;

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
    this.session += 1;
    this.authenticated = true;
    this.user = user;
  }

  private signOut(): void {
    this.session += 1;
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

  /**
   * Removes the token and the record; the device's chapter lists stay. Ads apply again at once. When
   * the credentials could not be removed the user stays signed in and may try again.
   */
  async logout(): Promise<AuthResult> {
    const result = await AuthService.logout();
    if (!result.success) return result;
    this.signOut();
    UnityAdsService.setVipStatus(false);
    this.notifyListeners();
    return result;
  }

  async refreshVIPStatus(): Promise<void> {
    if (!this.authenticated || !this.user) return;
    const session = this.session;
    try {
      const status = await ApiService.getVIPStatus();
      // A sign-out while the answer was on its way must not bring the old record back. Other
      // refreshes may have replaced the record meanwhile, so the change is applied to the current one.
      const current = this.session === session ? this.user : null;
      if (status === null || !current) return;
      const { isVIP, expiryDate } = status;
      const updated = current.copyWith({ isVIP, vipExpiry: expiryDate });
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
    const session = this.session;
    const current = () => (this.session === session ? this.user : null);
    try {
      if (user.id > 0) {
        const avatar = await ProfileService.getUserAvatar(user.id);
        const record = current();
        if (!record) return;
        if (avatar !== null) {
          await this.storeUser(record.copyWith({ avatar }));
          return;
        }
      }
      if (user.username === '') return;
      const lookup = await AuthService.getUserIdByUsername(user.username);
      const record = current();
      if (!lookup || !record) return;
      await this.storeUser(
        record.copyWith({
          id: record.id < 1 && lookup.user_id > 0 ? lookup.user_id : null,
          avatar: lookup.avatar_url,
        }),
      );
    } catch (error) {
      log('Avatar refresh error: ', error);
    }
  }

  /**
   * Stores the refreshed record, and notifies only when it differs from the one held: every
   * notification rebuilds the coin state (a new balance request), and the profile tab refreshes on
   * each opening.
   */
  private async storeUser(user: User): Promise<void> {
    const changed = this.user?.avatar !== user.avatar || this.user?.id !== user.id;
    this.user = user;
    await AuthService.setUserData(user);
    if (changed) this.notifyListeners();
  }

  /** An answer that arrives after a logout or another sign-in changes nothing here. */
  async updateProfile(fields: ProfileFields): Promise<AuthResult> {
    const session = this.session;
    try {
      const result = await ProfileService.updateUserProfile(fields);
      if (this.session !== session) return result;
      if (result.success === true && result.userData) this.user = result.userData;
      this.notifyListeners();
      return result;
    } catch (error) {
      log('Profile update failed: ', error);
      this.notifyListeners();
      return { success: false, message: PROFILE_UPDATE_FAILED };
    }
  }

  /** Shows the new avatar at once; the profile tab's avatar refresh then stores it. */
  async updateProfileImage(imagePath: string): Promise<AuthResult> {
    const session = this.session;
    try {
      const result = await ProfileService.uploadProfileImage(imagePath);
      if (this.session !== session) return result;
      if (result.success === true && result.avatarUrl !== undefined && this.user) {
        this.user = this.user.copyWith({ avatar: result.avatarUrl });
      }
      this.notifyListeners();
      return result;
    } catch (error) {
      log('Profile image update failed: ', error);
      this.notifyListeners();
      return { success: false, message: AVATAR_UPDATE_FAILED };
    }
  }
}
