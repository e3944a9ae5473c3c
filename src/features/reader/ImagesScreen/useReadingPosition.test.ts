import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FlashListRef } from '@shopify/flash-list';
import { act, renderHook } from '@testing-library/react-native';

import type { ReaderPage } from '@/models/ReaderPage';
import type { ReadingPosition } from '@/services/readingPositions';
import { ReadingPositions } from '@/services/readingPositions';
import { freezeDate } from '@/test/fakeClock';

import { useReadingPosition } from './useReadingPosition';

const PAGE_HEIGHT = 1000;

/** A strip of twenty 1000-point pages scrolled to `scrollY`. */
function stripAt(scrollY: number) {
  const list = {
    scrollY,
    getFirstVisibleIndex: () => Math.floor(list.scrollY / PAGE_HEIGHT),
    getAbsoluteLastScrollOffset: () => list.scrollY,
    getLayout: (index: number) => {
      if (index >= 20) throw new Error('index out of bounds');
      return { x: 0, y: index * PAGE_HEIGHT, width: 400, height: PAGE_HEIGHT };
    },
    scrollToOffset: jest.fn(({ offset }: { offset: number }) => {
      list.scrollY = offset;
    }),
  };
  return { list, ref: { current: list as unknown as FlashListRef<ReaderPage> } };
}

function keep(chapterId: number, scrollY: number, saved: ReadingPosition | null, listLoaded = true) {
  const strip = stripAt(scrollY);
  const hook = renderHook(() => useReadingPosition(chapterId, strip.ref, 20, saved));
  if (listLoaded) hook.result.current.onListLoaded();
  return { ...strip, hook };
}

const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

beforeEach(async () => {
  // The move into the saved page gives up after a few seconds by the date: however slow the run, none pass.
  freezeDate();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('keeping the reading position of a chapter', () => {
  it('saves where the strip came to rest, and again when the reader leaves', async () => {
    const { list, hook } = keep(501, 2250, null);
    act(() => hook.result.current.save());
    await expect(ReadingPositions.get(501)).resolves.toEqual({ pageIndex: 2, pageOffset: 0.25 });
    list.scrollY = 7600;
    hook.unmount();
    await expect(ReadingPositions.get(501)).resolves.toEqual({ pageIndex: 7, pageOffset: 0.6 });
  });

  it('opens at the saved page and moves into it once the page has its height', async () => {
    const { list, hook } = keep(502, 4000, { pageIndex: 4, pageOffset: 0.5 });
    expect(hook.result.current.initialIndex).toBe(4);
    hook.result.current.onPageSized(3, PAGE_HEIGHT);
    await nextFrame();
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    hook.result.current.onPageSized(4, PAGE_HEIGHT);
    await nextFrame();
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 4500, animated: false });
    // Sized again (a new width): the reader is where they were put, nothing moves.
    hook.result.current.onPageSized(4, PAGE_HEIGHT);
    await nextFrame();
    expect(list.scrollToOffset).toHaveBeenCalledTimes(1);
  });

  it('moves into the page only once the list has drawn its first pages', async () => {
    const { list, hook } = keep(508, 4000, { pageIndex: 4, pageOffset: 0.5 }, false);
    hook.result.current.onPageSized(4, PAGE_HEIGHT);
    await nextFrame();
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    hook.result.current.onListLoaded();
    await nextFrame();
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 4500, animated: false });
  });

  it("waits for the list to take the page's new height before moving into it", async () => {
    const { list, hook } = keep(506, 4000, { pageIndex: 4, pageOffset: 0.5 });
    const measured = list.getLayout;
    let stale = 2;
    list.getLayout = (index) => (stale-- > 0 ? { ...measured(index), height: 300 } : measured(index));
    hook.result.current.onPageSized(4, PAGE_HEIGHT);
    await nextFrame();
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    await nextFrame();
    await nextFrame();
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 4500, animated: false });
  });

  it("goes back into the page when the list puts the page's start at the top again", async () => {
    const { list, hook } = keep(507, 4000, { pageIndex: 4, pageOffset: 0.5 });
    hook.result.current.onPageSized(4, PAGE_HEIGHT);
    await nextFrame();
    list.scrollY = 4000;
    await nextFrame();
    expect(list.scrollToOffset).toHaveBeenCalledTimes(2);
    expect(list.scrollY).toBe(4500);
  });

  it('moves by the newest height when the page is sized again before the list took the first', async () => {
    const { list, hook } = keep(511, 4000, { pageIndex: 4, pageOffset: 0.5 });
    const measured = list.getLayout;
    list.getLayout = (index) => (index === 4 ? { ...measured(index), height: 1200 } : measured(index));
    hook.result.current.onPageSized(4, PAGE_HEIGHT);
    await nextFrame();
    hook.result.current.onPageSized(4, 1200);
    await nextFrame();
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 4600, animated: false });
  });

  it("tells the app's own moves into the saved page from the reader's scrolling", async () => {
    const { list, hook } = keep(512, 4000, { pageIndex: 4, pageOffset: 0.5 });
    const { isAppScroll } = hook.result.current;
    // The list opening at the page, and the move into it.
    expect([isAppScroll(4000), isAppScroll(4501), isAppScroll(4300), isAppScroll(9000)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    hook.result.current.onPageSized(4, PAGE_HEIGHT);
    await nextFrame();
    // The reader moved on to another page: from now on every scroll is theirs.
    list.scrollY = 8300;
    act(() => hook.result.current.save());
    expect(isAppScroll(4500)).toBe(false);
  });

  it('has no moves of its own for a chapter opened at its start', () => {
    const { hook } = keep(513, 0, null);
    expect(hook.result.current.isAppScroll(0)).toBe(false);
  });

  it('leaves the saved position alone while the strip is on its way into it', async () => {
    ReadingPositions.save(503, { pageIndex: 4, pageOffset: 0.5 });
    const { list, hook } = keep(503, 4000, { pageIndex: 4, pageOffset: 0.5 });
    act(() => hook.result.current.save());
    hook.result.current.onPageSized(4, PAGE_HEIGHT);
    // The strip rests at the page's start for a moment, as the list puts it back there.
    list.scrollToOffset.mockImplementationOnce(() => {});
    await nextFrame();
    act(() => hook.result.current.save());
    hook.unmount();
    await expect(ReadingPositions.get(503)).resolves.toEqual({ pageIndex: 4, pageOffset: 0.5 });
  });

  it('lets a reader who scrolled on within the page stay there', async () => {
    const { list, hook } = keep(509, 4000, { pageIndex: 4, pageOffset: 0.5 });
    hook.result.current.onPageSized(4, PAGE_HEIGHT);
    await nextFrame();
    list.scrollY = 4800;
    await nextFrame();
    await nextFrame();
    expect(list.scrollToOffset).toHaveBeenCalledTimes(1);
    expect(list.scrollY).toBe(4800);
  });

  it('saves the place of a reader who left the saved page while the strip was moving into it', async () => {
    const { list, hook } = keep(510, 4000, { pageIndex: 4, pageOffset: 0.5 });
    hook.result.current.onPageSized(4, PAGE_HEIGHT);
    await nextFrame();
    list.scrollY = 8300;
    hook.unmount();
    await expect(ReadingPositions.get(510)).resolves.toEqual({ pageIndex: 8, pageOffset: 0.3 });
  });

  it('does not pull back a reader who scrolled to another page before the saved one was drawn', async () => {
    const { list, hook } = keep(504, 4000, { pageIndex: 4, pageOffset: 0.5 });
    list.scrollY = 9100;
    hook.result.current.onPageSized(4, PAGE_HEIGHT);
    await nextFrame();
    expect(list.scrollToOffset).not.toHaveBeenCalled();
  });

  it('saves the new place of a reader who moved on while the saved page could not be drawn', async () => {
    const { list, hook } = keep(505, 4000, { pageIndex: 4, pageOffset: 0.5 });
    list.scrollY = 6200;
    act(() => hook.result.current.save());
    hook.result.current.onPageSized(4, PAGE_HEIGHT);
    await nextFrame();
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    await expect(ReadingPositions.get(505)).resolves.toEqual({ pageIndex: 6, pageOffset: 0.2 });
  });
});
