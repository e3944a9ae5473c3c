import { createReaderMode } from './readerMode';

function setUp() {
  const calls: string[] = [];
  const mode = createReaderMode({ apply: () => calls.push('apply'), restore: () => calls.push('restore') });
  return { mode, calls };
}

describe('reader mode: owned by "a reader is shown"', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('applies once for the first reader and restores after the last one leaves', () => {
    const { mode, calls } = setUp();
    const leave = mode.enter();
    expect(calls).toEqual(['apply']);
    leave();
    leave(); // a second call of the same leave changes nothing
    jest.runAllTimers();
    expect(calls).toEqual(['apply', 'restore']);
    expect(mode.shownReaders).toBe(0);
  });

  it.each([
    ['the new reader mounts before the old one leaves', ['enter-new', 'leave-old']],
    ['the old reader leaves before the new one mounts (same commit)', ['leave-old', 'enter-new']],
  ])('moving to another chapter keeps the settings: %s', (_case, order) => {
    const { mode, calls } = setUp();
    const leaveOld = mode.enter();
    let leaveNew: () => void = () => {};
    for (const step of order) {
      if (step === 'enter-new') leaveNew = mode.enter();
      else leaveOld();
    }
    jest.runAllTimers();
    expect(calls).toEqual(['apply']);
    expect(mode.shownReaders).toBe(1);
    leaveNew();
    jest.runAllTimers();
    expect(calls).toEqual(['apply', 'restore']);
  });

  it('a reader opened again after the restore applies the settings again', () => {
    const { mode, calls } = setUp();
    mode.enter()();
    jest.runAllTimers();
    mode.enter();
    expect(calls).toEqual(['apply', 'restore', 'apply']);
  });
});
