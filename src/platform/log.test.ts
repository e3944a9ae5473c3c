import type { LogLevel } from './log';
import { log, setLogOptions, setLogSink } from './log';

let lines: [string, LogLevel][] = [];

beforeEach(() => {
  lines = [];
  setLogSink((line, level) => lines.push([line, level]));
});

afterEach(() => {
  setLogSink(() => {});
  setLogOptions(null);
});

const answer = { success: true, chapters: [{ id: 1 }, { id: 2 }], user: { name: 'a' } };

describe('log', () => {
  it.each([
    [
      'an error text',
      ['Request failed: ', new Error('401 with Authorization: Bearer eyJhbGciOi.J9-x_y+z/w==')],
    ],
    ['a plain string', ['Header: Bearer abc.def.ghi']],
    ['a value written out', [{ headers: { Authorization: 'Bearer abc.def.ghi' } }]],
  ])('masks a bearer token in %s', (_case, parts) => {
    log(...parts);
    const [[line]] = lines;
    expect(line).toContain('Bearer ***');
    expect(line).not.toMatch(/abc|eyJ|J9/);
  });

  it('writes values whole and keeps the detail in a development build', () => {
    setLogOptions({ debugLines: true, wholeValues: true });
    log('Chapters: ', answer.chapters, ' of ', 2);
    log.debug('Answer: ', answer);
    expect(lines).toEqual([
      ['Chapters: [{"id":1},{"id":2}] of 2', 'info'],
      [`Answer: ${JSON.stringify(answer)}`, 'debug'],
    ]);
  });

  it('writes only the size of objects and lists, and drops the detail, in a production build', () => {
    setLogOptions({ debugLines: false, wholeValues: false });
    log('Chapters API response: ', answer, ' list: ', answer.chapters, ' count ', 2, ' ', null);
    log.debug('Answer: ', answer);
    log('Error loading: ', new TypeError('chapters is not a list'));
    expect(lines).toEqual([
      ['Chapters API response: {object with 3 members} list: [list of 2] count 2 null', 'info'],
      ['Error loading: TypeError: chapters is not a list', 'info'],
    ]);
  });
});
