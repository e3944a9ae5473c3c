import { Observable } from '@/lib/Observable';

export type MessageKind = 'success' | 'warning' | 'error' | 'info';

/** A button on the bar, such as "Yeniden Dene" after a failure that can be retried. */
export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface MessageOptions {
  kind?: MessageKind;
  durationMs?: number;
  action?: MessageAction;
}

export interface Message {
  id: number;
  text: string;
  kind: MessageKind;
  durationMs: number;
  action?: MessageAction;
}

export const DEFAULT_MESSAGE_DURATION_MS = 4000;

/** The app-wide transient message bar: one message at a time, a newer one replaces the shown one. */
class MessageBarState extends Observable {
  private nextId = 1;
  private shown: Message | null = null;

  get current(): Message | null {
    return this.shown;
  }

  show(text: string, options: MessageOptions = {}): void {
    this.shown = {
      id: this.nextId++,
      text,
      kind: options.kind ?? 'info',
      durationMs: options.durationMs ?? DEFAULT_MESSAGE_DURATION_MS,
      action: options.action,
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

export function showMessage(text: string, options?: MessageOptions): void {
  messageBar.show(text, options);
}
