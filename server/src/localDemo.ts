/**
 * Settings that `npm start` (the local demo on a developer's machine) adds to the server's own
 * defaults. Bank-transfer purchases approve themselves there, so the coin shop can be tried alone;
 * never when the server is reachable from other machines, unless the setting is given explicitly.
 */
export const LOCAL_AUTO_APPROVE_SECONDS = '30';

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|::1|\[::1\])$/i;

export interface LocalDemoSettings {
  env: Record<string, string>;
  /** What the start script tells the developer about it. */
  notice: string;
}

export function localDemoSettings(env: Record<string, string | undefined>): LocalDemoSettings {
  const explicit = env.COIN_AUTO_APPROVE_SECONDS;
  if (explicit !== undefined && explicit.trim() !== '')
    return {
      env: {},
      notice: `Coin satın alımlarının otomatik onayı: COIN_AUTO_APPROVE_SECONDS=${explicit}.`,
    };
  if (!LOOPBACK.test(env.HOST ?? '127.0.0.1')) {
    return {
      env: {},
      notice:
        'Sunucu ağa açık: coin satın alımları otomatik onaylanmaz (onay: npm run server -- approve ID; açmak için COIN_AUTO_APPROVE_SECONDS).',
    };
  }
  return {
    env: { COIN_AUTO_APPROVE_SECONDS: LOCAL_AUTO_APPROVE_SECONDS },
    notice: `Yerel demo: coin satın alımları ${LOCAL_AUTO_APPROVE_SECONDS} saniye sonra otomatik onaylanır (kapatmak için COIN_AUTO_APPROVE_SECONDS=off).`,
  };
}
