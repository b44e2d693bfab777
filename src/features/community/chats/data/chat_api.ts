// The chat screens' only way to the server: the student's conversations, one
// conversation with its messages, the messages after a given one, and sending
// a message with an optional picture. Each screen makes its own controller;
// it keeps nothing between calls.
//
// Every call succeeds only on HTTP 200 with an object body whose "status" is
// the boolean true. A refusal fails with a `ChatException`, shown as the
// server's message (or the call's own text); transport
// failures and answers of the wrong shape reach the caller as they are.
import { api, type ApiResponse } from '../../../../core/api_client';
import { appendFilePart } from '../../../../core/api_multipart';
import {
  AnswerShapeError,
  envelopeMessage,
  everyObject,
  isEnvelopeOk,
  listFrom,
  type ItemReader,
} from '../../../../core/api_envelope';
import { intOrNull, isJsonObject, type JsonObject } from '../../../../core/json';
import {
  readChatMessage,
  readConversation,
  readThread,
  type ChatMessage,
  type Conversation,
  type OpenedThread,
} from './chat_records';

export type { ChatMessage, Conversation, OpenedThread } from './chat_records';

/** What a poll completes with. */
export interface MessagePollResult {
  messages: ChatMessage[];
  /** The answer's top-level "last_id", or the after id that was sent. */
  last_id: number;
}

/** A picture to attach: its bytes, and its name and type as the picker gave them. */
export interface ChatAttachment {
  readonly fileName: string;
  readonly mimeType: string;
  readBytes(): Promise<Uint8Array>;
}

export const CONVERSATIONS_FAILED = 'فشل تحميل المحادثات';
export const CHAT_FAILED = 'فشل تحميل المحادثة';
export const SEND_FAILED = 'تعذر الإرسال';
export const POLL_FAILED = 'فشل جلب الرسائل';

/** A refusal by the server: its text is the reason, as the student reads it. */
export class ChatException extends Error {
  readonly reason: string;
  constructor(reason: string) {
    super(reason);
    this.name = 'ChatException';
    this.reason = reason;
  }
}

function refused(res: ApiResponse, fallback: string): ChatException {
  return new ChatException(envelopeMessage(res.data, fallback));
}

/** "data" as an object: absent or null is empty, any other kind a type error. */
function objectOf(value: unknown, what: string): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new AnswerShapeError(`${what} is not an object`);
  return value;
}

/** A conversation that is not an object fails the whole list. */
const aConversation = everyObject('a conversation', readConversation);

/**
 * A polled message that is not an object is left out: failing the poll would
 * fail every later one too, and the room would never move on.
 */
const aPolledMessage: ItemReader<ChatMessage> = (item) =>
  isJsonObject(item) ? readChatMessage(item) : undefined;

/** The records of a bare list or of an object holding one under "data". */
export function _listFrom<T>(value: unknown, read: ItemReader<T>): T[] {
  return listFrom(value, read);
}

/**
 * The form of a message: "message" with the trimmed text when there is one,
 * then "attachment" with the file's bytes, named and typed as picked.
 */
export async function messageForm(
  file: ChatAttachment | null,
  text: string | null,
): Promise<FormData> {
  const form = new FormData();
  const trimmed = text?.trim() ?? '';
  if (trimmed !== '') form.append('message', trimmed);
  if (file) {
    const data = await file.readBytes();
    appendFilePart(form, 'attachment', { name: file.fileName, type: file.mimeType, data });
  }
  return form;
}

export class ChatController {
  /** The student's conversations: the first page of the list only. */
  async fetchConversations(signal?: AbortSignal): Promise<Conversation[]> {
    // The one route without the "/qirafa" prefix.
    const res = await api.get('/chats', { query: { page: 1 }, signal });
    if (!isEnvelopeOk(res)) throw refused(res, CONVERSATIONS_FAILED);
    const page = objectOf(res.data.data, 'the conversation page');
    return _listFrom(page.data, aConversation);
  }

  /** One conversation with its messages, read from "data". */
  async openChat(conversationId: number, signal?: AbortSignal): Promise<OpenedThread> {
    const res = await api.get(`/qirafa/chats/${conversationId}`, { signal });
    if (!isEnvelopeOk(res)) throw refused(res, CHAT_FAILED);
    return readThread(objectOf(res.data.data, 'the conversation'));
  }

  /** The messages after `afterId`, and the server's newest id. */
  async pollMessages(
    conversationId: number,
    afterId: number,
    signal?: AbortSignal,
  ): Promise<MessagePollResult> {
    const res = await api.get(`/qirafa/chats/${conversationId}/messages`, {
      query: { after_id: afterId },
      signal,
    });
    // A refused poll never shows the server's own text.
    if (!isEnvelopeOk(res)) throw new ChatException(POLL_FAILED);
    return {
      messages: _listFrom(res.data.data, aPolledMessage),
      last_id: intOrNull(res.data.last_id) ?? afterId,
    };
  }

  /**
   * Sends a text, a picture or both; completes with the stored message, an
   * empty one (no id) when the answer holds none (the server took it all
   * the same).
   */
  async sendMessage(
    conversationId: number,
    file: ChatAttachment | null,
    text: string | null,
  ): Promise<ChatMessage> {
    const form = await messageForm(file, text);
    const res = await api.postMultipart(`/qirafa/chats/${conversationId}/send`, form, {
      headers: { Accept: 'application/json' },
    });
    if (!isEnvelopeOk(res)) throw refused(res, SEND_FAILED);
    const data = res.data.data;
    return readChatMessage(isJsonObject(data) ? data : {});
  }
}
