/*
 * Checks the start-up version gate: how version texts are read and compared, when an update dialog
 * opens, and how an update address is launched. The version request goes to a scripted server,
 * while the installed version and the link launcher are Jest mocks. A case scripts the server's
 * answer, passes in a recording screen, and then reads both the boolean result and the recorded
 * dialogs.
 */
import { getInstalledVersion } from '@/platform/appInfo';
import { openUrl } from '@/platform/urlLauncher';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';

import type { UpdateDialogRequest } from './versionService';
import { VersionService, isVersionLowerThan, parseVersion } from './versionService';

// Jest hoists these two calls above the imports, so the service already receives the mocked
// modules when it loads.
jest.mock('@/platform/appInfo', () => ({ getInstalledVersion: jest.fn(() => '1.2.0') }));
jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn(async () => true) }));

const server = setupScriptedServer();
const VERSION_PATH = '/wp-json/manga/v1/app-version';

/**
 * Records dialog requests instead of drawing them. `mounted` is fixed for the life of the object,
 * so `screen(false)` acts as a screen already gone when the answer arrives.
 */
function screen(mounted = true) {
  const dialogs: UpdateDialogRequest[] = [];
  return {
    dialogs,
    isMounted: () => mounted,
    showUpdateDialog: (request: UpdateDialogRequest) => dialogs.push(request),
  };
}

describe('version comparison', () => {
  it.each([
    ['1.2', [1, 2, 0]],
    ['1', [1, 0, 0]],
    ['1.2.3.4', [1, 2, 3]],
    ['1.a.3', [1, 0, 3]],
    ['2.0.0-beta', [2, 0, 0]],
    ['', [0, 0, 0]],
  ])('parses %p as %p', (text, expected) => {
    expect(parseVersion(text)).toEqual(expected);
  });

  // Parts compare as numbers from the left: 1.9.9 is lower than 1.10.0 because 9 < 10, although
  // text order says the reverse. In the last two rows `x` reads as 0, so 1.x.5 is 1.0.5 and falls
  // between 1.0.4 and 1.0.6.
  it.each([
    ['1.2.0', '1.3', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.2.0', '1.2.1', true],
    ['2.0.0', '1.99.99', false],
    ['1.x.5', '1.0.4', false],
    ['1.x.5', '1.0.6', true],
  ])('%p lower than %p: %p', (a, b, lower) => {
    expect(isVersionLowerThan(a, b)).toBe(lower);
  });
});

describe('checkUpdateRequired', () => {
  // A value set with `mockReturnValue` outlasts its case, so without this the 0.9.0 set below
  // would reach the cases after it.
  beforeEach(() => jest.mocked(getInstalledVersion).mockReturnValue('1.2.0'));

  it('blocks below the minimum with the forced dialog', async () => {
    server.on('GET', VERSION_PATH, {
      json: {
        current_version: '1.4.0',
        min_version: '1.3',
        update_url: 'https://example.org/app',
        update_message: 'Yeni sürüm',
      },
    });
    const gate = screen();
    await expect(VersionService.checkUpdateRequired(gate)).resolves.toBe(true);
    expect(gate.dialogs).toEqual([
      { kind: 'forced', message: 'Yeni sürüm', updateUrl: 'https://example.org/app' },
    ]);
  });

  it('lets a version above the minimum through with the recommended dialog', async () => {
    // The installed 1.2.0 equals the minimum, which is not lower and so does not block, but it is
    // lower than 1.2.1, which earns the recommendation.
    server.on('GET', VERSION_PATH, { json: { current_version: '1.2.1', min_version: '1.2.0' } });
    const gate = screen();
    await expect(VersionService.checkUpdateRequired(gate)).resolves.toBe(false);
    expect(gate.dialogs).toEqual([
      { kind: 'recommended', message: 'Lütfen uygulamayı güncelleyin.', updateUrl: '' },
    ]);
  });

  it.each([
    ['an answer without members (both versions 1.0.0)', { json: {} }],
    ['a failed answer', { status: 500, json: {} }],
    ['a malformed answer', { body: '<html>' }],
    ['a dropped connection', { drop: true }],
  ])('proceeds without a dialog on %s', async (_case, reply) => {
    server.on('GET', VERSION_PATH, reply);
    const gate = screen();
    await expect(VersionService.checkUpdateRequired(gate)).resolves.toBe(false);
    expect(gate.dialogs).toEqual([]);
  });

  it('reads an answer without members as latest and minimum 1.0.0', async () => {
    // With 1.2.0 installed the 1.0.0 defaults would show no effect; 0.9.0 lies below them, so the
    // forced dialog reveals them.
    jest.mocked(getInstalledVersion).mockReturnValue('0.9.0');
    server.on('GET', VERSION_PATH, { json: {} });
    const gate = screen();
    await expect(VersionService.checkUpdateRequired(gate)).resolves.toBe(true);
    expect(gate.dialogs).toEqual([
      { kind: 'forced', message: 'Lütfen uygulamayı güncelleyin.', updateUrl: '' },
    ]);
  });

  it('still blocks but opens no dialog for a screen that is gone', async () => {
    server.on('GET', VERSION_PATH, { json: { min_version: '9.0.0' } });
    const gate = screen(false);
    await expect(VersionService.checkUpdateRequired(gate)).resolves.toBe(true);
    expect(gate.dialogs).toEqual([]);
  });

  it('answers a second check started meanwhile at once, and checks again afterwards', async () => {
    const answer = heldAnswer({ json: { min_version: '9.0.0' } });
    server.on('GET', VERSION_PATH, answer.route);
    const first = screen();
    const second = screen();
    const running = VersionService.checkUpdateRequired(first);
    // The first check is now waiting for its answer with the checking flag set, so the second
    // returns false without a request or a dialog.
    await answer.arrived;
    await expect(VersionService.checkUpdateRequired(second)).resolves.toBe(false);
    answer.release();
    await expect(running).resolves.toBe(true);
    expect(second.dialogs).toEqual([]);
    expect(server.requestsTo(VERSION_PATH)).toHaveLength(1);
    // The flag is cleared in a `finally`, so the same screen now gets a real check and is blocked.
    await expect(VersionService.checkUpdateRequired(second)).resolves.toBe(true);
  });
});

describe('launchUpdateUrl', () => {
  beforeEach(() => jest.mocked(openUrl).mockClear());

  it('does nothing for an empty address', async () => {
    await VersionService.launchUpdateUrl('');
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('refuses an address that is neither a web nor a store address, without launching it', async () => {
    await expect(VersionService.launchUpdateUrl('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('fails with the address when the launcher cannot open it', async () => {
    // `market:` passes the scheme check as a store address, so the failure expected here comes
    // from the launcher's false.
    jest.mocked(openUrl).mockResolvedValueOnce(false);
    await expect(VersionService.launchUpdateUrl('market://details')).rejects.toThrow(
      'Could not launch market://details',
    );
  });
});
