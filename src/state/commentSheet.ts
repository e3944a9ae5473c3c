import { Observable } from '@/lib/Observable';

/**
 * The app-wide comment sheet: any screen opens the thread of a post (a series, a chapter or a blog
 * post) here, and the sheet drawn over the whole application follows. One thread at a time.
 */
class CommentSheetState extends Observable {
  private shownPostId: number | null = null;

  /** The post whose thread is open, or null while the sheet is closed. */
  get postId(): number | null {
    return this.shownPostId;
  }

  open(postId: number): void {
    this.shownPostId = postId;
    this.notifyListeners();
  }

  close(): void {
    if (this.shownPostId === null) return;
    this.shownPostId = null;
    this.notifyListeners();
  }
}

export const commentSheet = new CommentSheetState();

export const CommentSystem = {
  showCommentsModal(postId: number): void {
    commentSheet.open(postId);
  },
};
