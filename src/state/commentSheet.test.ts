import { commentSheet, CommentSystem } from './commentSheet';

describe('the comment sheet state', () => {
  it('opens one thread at a time and notifies on every change', () => {
    const seen: (number | null)[] = [];
    const listener = () => seen.push(commentSheet.postId);
    commentSheet.addListener(listener);
    try {
      CommentSystem.showCommentsModal(2905);
      CommentSystem.showCommentsModal(7);
      commentSheet.close();
      commentSheet.close();
      expect(seen).toEqual([2905, 7, null]);
    } finally {
      commentSheet.removeListener(listener);
    }
  });
});
