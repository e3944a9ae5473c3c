import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitScale, pickImage } from './imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/** A manipulation context over an image of the given size, recording what was asked of it. */
function imageOf(width: number, height: number, saved = 'file:///cache/out.jpg') {
  const image = { width, height, saveAsync: jest.fn(async () => ({ uri: saved, width, height })) };
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => image) };
  context.resize.mockImplementation(({ width: w, height: h }: { width: number; height: number }) => {
    Object.assign(image, { width: w, height: h });
    return context;
  });
  return { image, context };
}

const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 0, height: 0 }] });

describe('fitScale', () => {
  it.each([
    [1600, 1200, 0.5],
    [600, 2400, 1 / 3],
    [800, 800, 1],
    [300, 200, 1],
    [0, 0, 1],
  ])('%p × %p fits 800 × 800 at %p', (width, height, scale) => {
    expect(fitScale(width, height, 800)).toBeCloseTo(scale);
  });
});

describe('pickImage', () => {
  it('scales a large image down to fit and saves it as a JPEG at the quality asked for', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked('file:///g/big.png') as never);
    const original = imageOf(3000, 2000);
    const scaled = imageOf(3000, 2000);
    jest
      .mocked(ImageManipulator.manipulate)
      .mockReturnValueOnce(original.context as never)
      .mockReturnValueOnce(scaled.context as never);
    await expect(pickImage({ maxSize: 800, quality: 0.85 })).resolves.toBe('file:///cache/out.jpg');
    expect(ImageManipulator.manipulate).toHaveBeenNthCalledWith(1, 'file:///g/big.png');
    expect(scaled.context.resize).toHaveBeenCalledWith({ width: 800, height: 533 });
    expect(scaled.image.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: SaveFormat.JPEG });
  });

  it('keeps a small image at its size', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue(picked('file:///g/small.jpg') as never);
    const small = imageOf(400, 300);
    jest
      .mocked(ImageManipulator.manipulate)
      .mockReset()
      .mockReturnValueOnce(small.context as never);
    await pickImage({ maxSize: 800, quality: 0.85 });
    expect(ImageManipulator.manipulate).toHaveBeenCalledTimes(1);
    expect(small.context.resize).not.toHaveBeenCalled();
    expect(small.image.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: SaveFormat.JPEG });
  });

  it('gives nothing when the user cancels', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: true, assets: null } as never);
    jest.mocked(ImageManipulator.manipulate).mockReset();
    await expect(pickImage({ maxSize: 800, quality: 0.85 })).resolves.toBeNull();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
