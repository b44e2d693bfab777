// The chat records, each read key by key with its fallbacks into a typed
// value (a conversation, a message, the open call's thread), and what the
// chat screens draw of them: a row of the list, a bubble of the room.
import { AnswerShapeError } from '../../../../core/api_envelope';
import { idFrom, intFrom, isJsonObject, textOf, type JsonObject } from '../../../../core/json';

/** One side of a conversation: the teacher, or the student's user. */
export interface ChatPeer {
  /** "—" when missing. */
  name: string;
  /** The avatar's address as sent (not trimmed); "" for none. */
  image: string;
}

/** One message of a conversation. */
export interface ChatMessage {
  /** 0 when it is no integer. */
  id: number;
  /** "" when the message is only an attachment. */
  text: string;
  /** The attached file's address; "" for none. */
  attachment: string;
  /** "image" marks the attachment as a picture. */
  attachmentType: string;
  /** When it was written (ISO 8601), as sent; "" when missing. */
  createdAt: string;
  /** The sender's "role" as sent; "" when missing. */
  senderRole: string;
  /** 0 when missing or no integer. */
  senderUserId: number;
}

/** One conversation of the list; also the conversation of an opened thread. */
export interface Conversation {
  /** 0 or less: the row opens nothing. */
  id: number;
  teacher: ChatPeer;
  /** The "user" of its "student". */
  studentUser: ChatPeer;
  /** The latest message, as the list reads it. */
  lastMessage: ChatMessage;
  /** The user id of the conversation's student; 0 when none. */
  studentUserId: number;
}

/** A copy of the value when it is an object, else an empty one. */
export function _map(value: unknown): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

function readPeer(value: unknown): ChatPeer {
  const peer = _map(value);
  return { name: textOf(peer.name, '—'), image: textOf(peer.image) };
}

/** A message as the room reads it: its type from "attachment_type" alone. */
export function readChatMessage(item: JsonObject): ChatMessage {
  return readMessage(item, textOf(item.attachment_type));
}

function readMessage(item: JsonObject, attachmentType: string): ChatMessage {
  return {
    id: idFrom(item),
    text: textOf(item.message),
    attachment: textOf(item.attachment),
    attachmentType,
    createdAt: textOf(item.created_at),
    senderRole: textOf(_map(item.sender).role),
    senderUserId: intFrom(item.sender_user_id, 0),
  };
}

/**
 * A conversation's latest message as the list reads it: "last_message" when
 * it is an object, else "lastMessage" when it is one, else empty; its type
 * from "attachment_type", or "attachmentType" when that is absent or null.
 */
export function _lastMessage(conversation: JsonObject): ChatMessage {
  const last = isJsonObject(conversation.last_message)
    ? conversation.last_message
    : _map(conversation.lastMessage);
  return readMessage(last, textOf(last.attachment_type ?? last.attachmentType));
}

export function _teacherOf(conversation: JsonObject): ChatPeer {
  return readPeer(conversation.teacher);
}

export function _studentUserOf(conversation: JsonObject): ChatPeer {
  return readPeer(_map(conversation.student).user);
}

export function readConversation(item: JsonObject): Conversation {
  return {
    id: idFrom(item),
    teacher: _teacherOf(item),
    studentUser: _studentUserOf(item),
    lastMessage: _lastMessage(item),
    studentUserId: intFrom(item.student_user_id, 0),
  };
}

// ---- The conversation list --------------------------------------------------------------

/** The other side of the conversation: its student for a teacher, else its teacher. */
export function _peerOf(conversation: Conversation, role: string): ChatPeer {
  return role === 'teacher' ? conversation.studentUser : conversation.teacher;
}

export interface ConversationRow {
  /** 0 or less: the row opens nothing. */
  id: number;
  name: string;
  /** The avatar's address as it is (not trimmed); blank for none. */
  image: string;
  subtitle: string;
}

/** The latest message in one line: a picture, a file, its text, or "—". */
export function subtitleOf(last: ChatMessage): string {
  if (last.attachment !== '') return last.attachmentType === 'image' ? '🖼️ صورة' : '📎 مرفق';
  return last.text !== '' ? last.text : '—';
}

export function conversationRow(conversation: Conversation, role: string): ConversationRow {
  const peer = _peerOf(conversation, role);
  return {
    id: conversation.id,
    name: peer.name,
    image: peer.image,
    subtitle: subtitleOf(conversation.lastMessage),
  };
}

// ---- The room ---------------------------------------------------------------------------

export interface OpenedThread {
  conversation: Conversation;
  messages: ChatMessage[];
  /** The last message's id, 0 when there is none or it is no integer. */
  lastId: number;
}

/**
 * The open call's thread; a "messages" that is not a list fails the open. A
 * message that is not an object is left out, as the polls do: one unreadable
 * message never keeps the student out of the room.
 */
export function readThread(thread: JsonObject): OpenedThread {
  const conversation = readConversation(_map(thread.conversation));
  const raw = thread.messages;
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
    throw new AnswerShapeError('messages is not a list');
  }
  const messages = (raw ?? []).filter(isJsonObject).map(readChatMessage);
  const last = messages[messages.length - 1];
  return { conversation, messages, lastId: last ? last.id : 0 };
}

/** True when the address, lower-cased, ends like a picture file. */
export function _isImageUrl(url: string): boolean {
  return /\.(png|jpe?g|webp)$/.test(url.toLowerCase());
}

/**
 * The bubble's side (true: right). The sender's role decides; without one,
 * the conversation's student, then the viewer's own id.
 */
export function _isRightBubble(
  message: ChatMessage,
  conversation: Conversation,
  viewerUserId: number,
): boolean {
  const role = message.senderRole.toLowerCase();
  if (role === 'student') return true;
  if (role === 'teacher') return false;
  const { studentUserId } = conversation;
  const { senderUserId } = message;
  if (studentUserId !== 0) return senderUserId === studentUserId;
  if (viewerUserId === 0) return false;
  return senderUserId === viewerUserId;
}

// A date, then optionally "T" or a blank and hours:minutes with optional
// seconds and fraction, and optionally a zone ("Z" or an offset).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The time label of a "created_at": local hours and minutes ("16:07"). A
 * value with a zone is converted to the device's time; one without (a bare
 * date too) already is local time, so it is read as written: the platform's
 * own parser would take a bare date as UTC. Blank or unreadable: "".
 */
export function _timeMsg(value: string): string {
  const text = value.trim();
  if (text === '') return '';
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return '';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return '';
  if (hour > 23 || minute > 59 || second > 59) return '';
  const zone = m[8];
  if (zone === undefined) return `${two(hour)}:${two(minute)}`;
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (hours > 23 || minutes > 59) return '';
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  // Set field by field: Date.UTC would read a year below 100 as 19xx.
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute - offsetMinutes, second, 0);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

export interface MessageBubble {
  id: number;
  right: boolean;
  text: string;
  attachment: string;
  /** The attachment is shown as a picture. */
  isPicture: boolean;
  time: string;
}

export function messageBubble(
  message: ChatMessage,
  conversation: Conversation,
  viewerUserId: number,
): MessageBubble {
  const { attachment } = message;
  return {
    id: message.id,
    right: _isRightBubble(message, conversation, viewerUserId),
    text: message.text,
    attachment,
    isPicture: attachment !== '' && (message.attachmentType === 'image' || _isImageUrl(attachment)),
    time: _timeMsg(message.createdAt),
  };
}
