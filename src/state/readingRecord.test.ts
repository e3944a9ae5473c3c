import { readingRecord } from './readingRecord';

describe('the reads recorded during this run', () => {
  it('stay while the account does and are not shown to the next one (nor after a sign-out)', () => {
    // Recorded before the sign-in check said whose they are: they are the account's that follows.
    readingRecord.recordRead(7, 71);
    readingRecord.enterSession('ayse');
    readingRecord.enterSession('ayse');
    expect(readingRecord.chaptersRead(7)).toEqual([71]);

    readingRecord.enterSession(null);
    expect(readingRecord.chaptersRead(7)).toEqual([]);
    readingRecord.recordRead(7, 72);
    readingRecord.enterSession('mehmet');
    expect(readingRecord.chaptersRead(7)).toEqual([]);
  });
});
