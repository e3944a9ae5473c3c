import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { setLogSink } from './log';
import { ScreenshotPrevention, SECURE_SCREEN_CHANNEL } from './screenshotPrevention.native';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));

describe('ScreenshotPrevention', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

  it('marks and clears the secure window under the channel name, answering true', async () => {
    await expect(ScreenshotPrevention.enable()).resolves.toBe(true);
    await expect(ScreenshotPrevention.disable()).resolves.toBe(true);
    expect(preventScreenCaptureAsync).toHaveBeenCalledWith(SECURE_SCREEN_CHANNEL);
    expect(allowScreenCaptureAsync).toHaveBeenCalledWith(SECURE_SCREEN_CHANNEL);
  });

  it('a failing platform call is logged and answers false; reading goes on', async () => {
    jest.mocked(preventScreenCaptureAsync).mockRejectedValueOnce(new Error('no window'));
    await expect(ScreenshotPrevention.enable()).resolves.toBe(false);
    expect(lines).toEqual(['Screenshot prevention error: no window']);
  });
});
