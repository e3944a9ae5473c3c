import { expandedHeaderHeight } from './headerLayout';

describe('expandedHeaderHeight', () => {
  it.each([
    [0, 300],
    [6, 300],
    [7, 330],
    [9, 330],
    [10, 360],
    [20, 400],
  ])('%p genres give %p', (genres, height) => {
    expect(expandedHeaderHeight(genres)).toBe(height);
  });
});
