/*
 * Keeps the text being typed and the comment being answered, and sends the text as a new comment
 * or as a reply. `send` trims it and passes it to one async action, which picks the path by
 * `replyingTo`. Both paths clear the text once the server accepts it, reload the thread through
 * `loadComments`, and return whether the text was sent. After an await, state and messages are
 * touched only while `mounted` holds.
 */
import { useState } from 'react';

import { failureSentence } from '@/lib/errorText';
import type { Comment } from '@/models/Comment';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { showMessage } from '@/state/messageBar';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

import { findComment, threadRootOf } from './commentTree';
import type { useThreadLoading } from './useThreadLoading';

const MESSAGE_MS = 4000;

type ThreadLoading = Pick<ReturnType<typeof useThreadLoading>, 'loadComments' | 'setStatus' | 'openReplies'>;

/** The input under the thread: the text, the comment being answered, and sending either. */
export function useCommentComposer(postId: number, { loadComments, setStatus, openReplies }: ThreadLoading) {
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  const [replyingTo, setReplyingTo] = useState<Comment | null>(null);

  const postComment = async (body: string): Promise<boolean> => {
    try {
      const accepted = await ApiService.addComment(postId, body);
      if (!mounted.current) return false;
      // A refusal arrives as a falsy value without a reason, so the message is fixed; a thrown
      // error goes to the catch, which adds its own sentence.
      if (!accepted) {
        showMessage('Yorum eklenirken bir sorun oluştu.', { kind: 'error', durationMs: MESSAGE_MS });
        return false;
      }
      setText('');
      // A failed reload resolves to null and does not throw, so a comment the server took still
      // counts as sent.
      await loadComments();
      if (mounted.current)
        showMessage('Yorumunuz başarıyla eklendi!', { kind: 'success', durationMs: MESSAGE_MS });
      return true;
    } catch (error) {
      log('Error posting comment: ', error);
      if (mounted.current)
        showMessage(failureSentence('Yorum eklenirken bir sorun oluştu: ', error), { kind: 'error' });
      return false;
    }
  };

  const replyToComment = async (comment: Comment, body: string): Promise<boolean> => {
    // This swaps the list for the progress circle, so each way out with the sheet still open has
    // to set `ready` again.
    setStatus('loading');
    try {
      const result = await ApiService.addCommentReply(postId, comment.commentId, body);
      if (!mounted.current) return false;
      if (result.success !== true) {
        setStatus('ready');
        const message = typeof result.message === 'string' && result.message !== '' ? result.message : null;
        showMessage(message ?? 'Yanıt eklenirken bir sorun oluştu.', { kind: 'error' });
        return false;
      }
      setText('');
      const reloaded = await loadComments();
      // The reply was accepted although the sheet has closed, hence true; the caller checks
      // `mounted` itself before changing state.
      if (!mounted.current) return true;
      setStatus('ready');
      // Open the answered thread, also when the answer went to a reply deep inside it.
      const root = reloaded
        ? threadRootOf(reloaded, findComment(reloaded, comment.commentId) ?? comment)
        : null;
      // Answering reply 12 inside conversation 5 opens both 12 and 5. When the reload failed there
      // is no root to look up, and only 12 is opened.
      openReplies(root ? [comment.commentId, root.commentId] : [comment.commentId]);
      showMessage('Yanıtınız başarıyla eklendi!', { kind: 'success', durationMs: MESSAGE_MS });
      return true;
    } catch (error) {
      log('Error posting reply: ', error);
      if (mounted.current) {
        setStatus('ready');
        showMessage(failureSentence('Yanıt eklenirken bir sorun oluştu: ', error), { kind: 'error' });
      }
      return false;
    }
  };

  /**
   * The send button. Blank text sends nothing and clears the field and the reply mode. A failed
   * send keeps what the user wrote, and the reply mode with it, so a second tap sends it again.
   */
  const sending = useAsyncAction(async (body: string) => {
    const sent = replyingTo ? await replyToComment(replyingTo, body) : await postComment(body);
    if (sent && mounted.current) setReplyingTo(null);
  });

  const send = () => {
    const body = text.trim();
    if (body !== '') return sending.run(body);
    setText('');
    setReplyingTo(null);
  };

  return { text, setText, replyingTo, setReplyingTo, isPosting: sending.isBusy, send };
}
