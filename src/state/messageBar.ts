import { Observable } from '@/lib/Observable';

export type MessageKind = 'success' | 'warning' | 'error' | 'info';

export interface Message {
  id: number;
  text: string;
  kind: MessageKind;
  durationMs: number;
}

export const DEFAULT_MESSAGE_DURATION_MS = 4000;

/** The app-wide transient message bar: one message at a time, a newer one replaces the shown one. */
class MessageBarState extends Observable {
  private nextId = 1;
  private shown: Message | null = null;

  get current(): Message | null {
    return this.shown;
  }

  show(text: string, options: { kind?: MessageKind; durationMs?: number } = {}): void {
    this.shown = {
      id: this.nextId++,
      text,
      kind: options.kind ?? 'info',
      durationMs: options.durationMs ?? DEFAULT_MESSAGE_DURATION_MS,
    };
    this.notifyListeners();
  }

  hide(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.notifyListeners();
  }
}

export const messageBar = new MessageBarState();

export function showMessage(text: string, options?: { kind?: MessageKind; durationMs?: number }): void {
  messageBar.show(text, options);
}
