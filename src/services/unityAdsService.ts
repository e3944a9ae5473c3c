/** Process-wide advertising state; the sign-in state's VIP refresh writes the two flags below. */
const state = {
  isVIP: false,
  adsDisabled: false,
};

export const UnityAdsService = {
  /** VIP members see no ads: both flags follow the refreshed membership. */
  setVipStatus(isVIP: boolean): void {
    state.isVIP = isVIP;
    state.adsDisabled = isVIP;
  },
  get isVIP(): boolean {
    return state.isVIP;
  },
  get adsDisabled(): boolean {
    return state.adsDisabled;
  },
};
