/*
 * Checks which addresses `openLink` hands to the platform launcher and which it refuses. The
 * launcher is a mock that reports success, so the calls it received show the decision, and a log
 * sink collects the lines a refusal writes. Both the recorded calls and the lines are emptied
 * before each test, so no case sees traces of an earlier one.
 */
import { setLogSink } from '@/platform/log';
import { openUrl } from '@/platform/urlLauncher';

import { linkScheme, openLink } from './links';

jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn(async () => true) }));

const lines: string[] = [];
beforeAll(() => setLogSink((line) => lines.push(line)));
afterAll(() => setLogSink(null));
beforeEach(() => {
  lines.length = 0;
  jest.mocked(openUrl).mockClear();
});

describe('openLink', () => {
  it.each(['https://site.org/duyuru', 'HTTP://site.org', 'mailto:destek@site.org', '  https://a.b  '])(
    'opens %p',
    async (url) => {
      await openLink(url);
      expect(openUrl).toHaveBeenCalledWith(url.trim());
    },
  );

  // The last three have no scheme, so `linkScheme` gives null; the others have one outside the
  // allowed list. The error quotes the address untrimmed, which is why the row with a leading
  // space matches as written.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/com.kovaleth/databases',
    'market://details?id=com.kovaleth',
    '//site.org/yol',
    'site.org',
    '',
  ])('refuses %p without asking the platform', async (url) => {
    await expect(openLink(url)).rejects.toThrow(`URL açılamadı: ${url}`);
    expect(openUrl).not.toHaveBeenCalled();
    expect(lines).toHaveLength(1);
  });

  it('opens a scheme its caller allows for its own configured address', async () => {
    await openLink('market://details?id=com.kovaleth', { extraSchemes: ['market:'] });
    expect(openUrl).toHaveBeenCalledWith('market://details?id=com.kovaleth');
  });

  it('reports an address the platform could not open', async () => {
    // The answer false holds for one call only; the scheme passes, so the error comes from the
    // launcher's answer.
    jest.mocked(openUrl).mockResolvedValueOnce(false);
    await expect(openLink('https://site.org')).rejects.toThrow('URL açılamadı: https://site.org');
  });

  it('reads schemes case-insensitively', () => {
    expect(linkScheme('MailTo:x@y.z')).toBe('mailto:');
    expect(linkScheme('/relative')).toBeNull();
  });
});
