// Sends that failed after the student had left their room: the text and the
// picture wait here, per conversation, until the room opens again (for the
// life of the app; nothing is written to the device).
import { textBack } from '../../text_back';

/** A picture waiting with its name and type as it was picked. */
export interface DraftPicture {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface ChatDraft {
  text: string;
  picture: DraftPicture | null;
  /** Why the send failed, as the room says it. */
  reason: string;
}

const drafts = new Map<number, ChatDraft>();
const listeners = new Set<(conversationId: number) => void>();

/** Keeps a failed send; a draft already waiting keeps its text ahead of this one. */
export function keepDraft(conversationId: number, draft: ChatDraft): void {
  const waiting = drafts.get(conversationId);
  drafts.set(
    conversationId,
    waiting
      ? {
          text: textBack(waiting.text, draft.text),
          picture: draft.picture ?? waiting.picture,
          reason: draft.reason,
        }
      : draft,
  );
  for (const listener of [...listeners]) listener(conversationId);
}

/** The draft of a conversation, handed over once. */
export function takeDraft(conversationId: number): ChatDraft | undefined {
  const draft = drafts.get(conversationId);
  drafts.delete(conversationId);
  return draft;
}

/** Runs `listener` with the conversation of each draft kept from now on. */
export function onDraftKept(listener: (conversationId: number) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
