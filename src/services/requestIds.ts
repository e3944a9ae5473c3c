/**
 * Client request ids (the body member `request_id`) of the requests that must act at most once: purchases,
 * transfer requests, comments and feedback. One user action keeps its id until an answer of the
 * server is read, so sending it again after a lost answer (or a connection that re-sent it) is
 * recognised by the server as the same request and answered with the first result.
 */
export const REQUEST_ID_MEMBER = 'request_id';

const open = new Map<string, string>();

function freshId(): string {
  const random = Array.from({ length: 3 }, () => Math.random().toString(36).slice(2, 10)).join('');
  return `${Date.now().toString(36)}-${random}`;
}

/** The id of the action named `action` (e.g. "vip:3"), the same until `answered(action)`. */
export function requestIdFor(action: string): string {
  let id = open.get(action);
  if (id === undefined) {
    id = freshId();
    open.set(action, id);
  }
  return id;
}

/** The server answered the action: the next one of the same name is a new request. */
export function answered(action: string): void {
  open.delete(action);
}
