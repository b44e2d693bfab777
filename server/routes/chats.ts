// Chats: the student's conversations (a paged list at "/api/chats"), one
// conversation with its messages, the messages after an id with the newest
// id beside them, and sending a text or a picture. Pictures in messages are
// served only with the token of a login of their conversation.
//
// Tests make a teacher write with teacherWrites(server.state, …).
import { randomBytes } from 'node:crypto';
import {
  fail,
  looksLikeImage,
  ok,
  type Ctx,
  type MultipartBody,
  type Router,
} from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import {
  avatarSvg,
  sampleChatFiles,
  sampleConversations,
  type ChatConversationRecord,
  type ChatFile,
  type ChatMessageRecord,
} from '../chats_data.ts';

const LOGIN_TEXT = 'يرجى تسجيل الدخول للمتابعة';
const NOT_FOUND_TEXT = 'المحادثة غير موجودة';

/**
 * Per-state chat data. nextId is one counter shared by the conversations, so a message id is never
 * reused between them, and a file's conversationId decides who may download it.
 */
interface ChatStore {
  conversations: ChatConversationRecord[];
  files: Map<string, ChatFile & { conversationId: number | null }>;
  nextId: number;
}

/**
 * A symbol key lets the store hang on the server state without clashing with its named fields, and
 * a different state object gets its own store.
 */
const CHATS = Symbol('chats');
type WithChats = ServerState & { [CHATS]?: ChatStore };

/** The chats of a server state, made from the sample data on first use. */
export function chatsOf(state: ServerState): ChatStore {
  const s = state as WithChats;
  let store = s[CHATS];
  if (!store) {
    const conversations = sampleConversations();
    const files = new Map<string, ChatFile & { conversationId: number | null }>();
    for (const file of sampleChatFiles()) {
      // The sample file belongs to the first conversation with a message that names it. A file no
      // message names gets a null owner, and the file route then answers 404 for it.
      const owner = conversations.find((c) => c.messages.some((m) => m.file === file.name));
      files.set(file.name, { ...file, conversationId: owner?.id ?? null });
    }
    // The 0 keeps Math.max from giving -Infinity when there are no messages, so ids then start at
    // 1. With sample ids up to 12, the next message gets 13.
    const newest = Math.max(0, ...conversations.flatMap((c) => c.messages.map((m) => m.id)));
    store = { conversations, files, nextId: newest + 1 };
    s[CHATS] = store;
  }
  return store;
}

function fileUrl(state: ServerState, name: string): string {
  return `${state.origin}/media/chats/files/${name}`;
}

/**
 * The shape shared by the list, the conversation, the polling and the send answers. A teacher's
 * name comes from the conversation record, a student's from the users, with an empty string when
 * the user is gone.
 */
function messageJson(state: ServerState, c: ChatConversationRecord, m: ChatMessageRecord) {
  const teacher = m.role === 'teacher';
  return {
    id: m.id,
    conversation_id: c.id,
    message: m.message,
    attachment: m.file === null ? null : fileUrl(state, m.file),
    attachment_type: m.attachmentType,
    created_at: m.createdAt,
    sender_user_id: m.senderUserId,
    sender: {
      id: m.senderUserId,
      name: teacher
        ? c.teacher.name
        : (state.users.find((u) => u.id === m.senderUserId)?.name ?? ''),
      role: m.role,
    },
  };
}

function conversationJson(state: ServerState, c: ChatConversationRecord) {
  const student = state.users.find((u) => u.id === c.studentUserId);
  // The array's end counts as the newest message, which holds because addMessage appends. An empty
  // conversation yields null for both last_message and updated_at.
  const last = c.messages[c.messages.length - 1];
  return {
    id: c.id,
    student_user_id: c.studentUserId,
    teacher: {
      id: c.teacher.userId,
      name: c.teacher.name,
      image: `${state.origin}/media/chats/avatars/${c.teacher.avatar}.svg`,
    },
    student: {
      id: c.studentId,
      user: { id: c.studentUserId, name: student?.name ?? '', image: null },
    },
    last_message: last ? messageJson(state, c, last) : null,
    updated_at: last?.createdAt ?? null,
  };
}

/** A whole number of at least `min` written in decimal, else null. */
function wholeFrom(text: string | null | undefined, min: number): number | null {
  // Digits only, so "-1", "1.5", "1e3" and an empty string give null, while "007" gives 7. The
  // safe-integer test below turns away digit runs too long to be held exactly.
  if (text === null || text === undefined || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= min ? n : null;
}

/** The logged-in user's conversation named by the path, or null after answering. */
function ownConversation(state: ServerState, ctx: Ctx): ChatConversationRecord | null {
  const userId = state.userIdFor(ctx.token);
  if (userId === null) {
    fail(ctx.res, 401, LOGIN_TEXT);
    return null;
  }
  // A malformed id becomes null, which equals no conversation id, so it ends in the same 404 as an
  // unknown id or another student's conversation. Callers must return at once on null, since the
  // answer has already been sent.
  const id = wholeFrom(ctx.params.id, 1);
  const conversation = chatsOf(state).conversations.find(
    (c) => c.id === id && c.studentUserId === userId,
  );
  if (!conversation) {
    fail(ctx.res, 404, NOT_FOUND_TEXT);
    return null;
  }
  return conversation;
}

/**
 * Both the send route and teacherWrites add messages through here. Taking the id from the shared
 * counter and appending keeps new messages in rising id order, which last_message, the list's
 * sorting and the after_id polling rely on.
 */
function addMessage(
  state: ServerState,
  conversation: ChatConversationRecord,
  message: Omit<ChatMessageRecord, 'id' | 'createdAt'>,
): ChatMessageRecord {
  const store = chatsOf(state);
  const record: ChatMessageRecord = {
    ...message,
    id: store.nextId++,
    createdAt: new Date().toISOString(),
  };
  conversation.messages.push(record);
  return record;
}

/** A teacher's new message in a conversation, as if written on their side; null for an unknown id. */
export function teacherWrites(
  state: ServerState,
  conversationId: number,
  text: string,
): ReturnType<typeof messageJson> | null {
  const conversation = chatsOf(state).conversations.find((c) => c.id === conversationId);
  if (!conversation) return null;
  const record = addMessage(state, conversation, {
    senderUserId: conversation.teacher.userId,
    role: 'teacher',
    message: text,
    file: null,
    attachmentType: null,
  });
  return messageJson(state, conversation, record);
}

const IMAGE_EXTENSIONS: [string, string][] = [
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
];

/** The picture's type by its first bytes. */
function imageType(bytes: Buffer): [string, string] {
  // Meant for bytes that looksLikeImage has accepted: whatever is not JPEG, PNG or GIF by its
  // opening bytes is labelled WebP. "GIF8" covers both GIF87a and GIF89a.
  if (bytes[0] === 0xff) return IMAGE_EXTENSIONS[0]!;
  if (bytes[0] === 0x89) return IMAGE_EXTENSIONS[1]!;
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return IMAGE_EXTENSIONS[2]!;
  return IMAGE_EXTENSIONS[3]!;
}

/**
 * Checks only that both keys exist, which is enough to tell a parsed form from a JSON or missing
 * body.
 */
function isMultipart(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && 'fields' in body && 'files' in body;
}

export function chatRoutes(router: Router, state: ServerState): void {
  router.get('/api/chats', ({ res, token, query }) => {
    const userId = state.userIdFor(token);
    if (userId === null) return fail(res, 401, LOGIN_TEXT);
    // A missing page means 1, while "0" or "abc" is answered with 422.
    const page = wholeFrom(query.get('page') ?? '1', 1);
    if (page === null) return fail(res, 422, 'رقم الصفحة غير صالح');
    // filter makes a new array, so the sort leaves the store's own order alone. Conversations with
    // the highest last message id come first, and those without messages count as 0 and go last.
    const own = chatsOf(state)
      .conversations.filter((c) => c.studentUserId === userId)
      .sort((a, b) => (b.messages.at(-1)?.id ?? 0) - (a.messages.at(-1)?.id ?? 0));
    // Everything fits on page 1. Later pages give no rows but still report the full total.
    const rows = page === 1 ? own.map((c) => conversationJson(state, c)) : [];
    ok(res, {
      data: rows,
      current_page: page,
      last_page: 1,
      total: own.length,
      next_page_url: null,
    });
  });

  router.get('/api/qirafa/chats/{id}', (ctx) => {
    const conversation = ownConversation(state, ctx);
    if (!conversation) return;
    ok(ctx.res, {
      conversation: conversationJson(state, conversation),
      messages: conversation.messages.map((m) => messageJson(state, conversation, m)),
    });
  });

  router.get('/api/qirafa/chats/{id}/messages', (ctx) => {
    const conversation = ownConversation(state, ctx);
    if (!conversation) return;
    // 0 is allowed and fetches the conversation from its start; leaving after_id out is a 422.
    const afterId = wholeFrom(ctx.query.get('after_id'), 0);
    if (afterId === null) return fail(ctx.res, 422, 'after_id غير صالح');
    // With messages 4, 6 and 9, after_id=4 gives 6 and 9 with last_id 9. When nothing is newer,
    // last_id repeats the given id, so a client can pass it straight back on its next poll.
    const after = conversation.messages.filter((m) => m.id > afterId);
    ok(
      ctx.res,
      after.map((m) => messageJson(state, conversation, m)),
      { last_id: after.at(-1)?.id ?? afterId },
    );
  });

  router.post('/api/qirafa/chats/{id}/send', (ctx) => {
    const conversation = ownConversation(state, ctx);
    if (!conversation) return;
    const { res, body } = ctx;
    if (!isMultipart(body)) return fail(res, 422, 'يجب إرسال الرسالة كنموذج متعدد الأجزاء');
    const text = (body.fields.message ?? '').trim();
    // Files sent under other field names are ignored and do not count towards the limit of one.
    const files = body.files.filter((f) => f.field === 'attachment');
    if (files.length > 1) return fail(res, 422, 'يمكن إرفاق صورة واحدة فقط');
    const upload = files[0];
    if (upload && !looksLikeImage(upload.bytes)) return fail(res, 422, 'المرفق ليس صورة صالحة');
    // Text was trimmed above, so blanks alone count as empty. A picture without text is accepted
    // and stored with a null message.
    if (text === '' && !upload) return fail(res, 422, 'الرسالة فارغة');
    const store = chatsOf(state);
    let file: string | null = null;
    if (upload) {
      const [contentType, ext] = imageType(upload.bytes);
      // The checks are all behind us here, so a refused send leaves no file in the store. The
      // random part is 8 bytes as 16 hex digits, which keeps names of pictures in one conversation
      // apart.
      file = `chat-${conversation.id}-${randomBytes(8).toString('hex')}.${ext}`;
      store.files.set(file, {
        name: file,
        contentType,
        bytes: upload.bytes,
        conversationId: conversation.id,
      });
    }
    // The file is stored before the message that links to it. The 0 fallback satisfies the type,
    // as ownConversation has already turned away a request without a user.
    const record = addMessage(state, conversation, {
      senderUserId: state.userIdFor(ctx.token) ?? 0,
      role: 'student',
      message: text === '' ? null : text,
      file,
      attachmentType: file === null ? null : 'image',
    });
    ok(res, messageJson(state, conversation, record), { message: 'تم الإرسال' });
  });

  router.get('/media/chats/files/{name}', ({ res, params, token }) => {
    const userId = state.userIdFor(token);
    if (userId === null) return fail(res, 401, LOGIN_TEXT);
    const store = chatsOf(state);
    const file = store.files.get(params.name ?? '');
    // An unknown name gives undefined and an ownerless file gives null; neither equals a
    // conversation id, so both fall to the 404 below, as does another student's file.
    const conversation = store.conversations.find((c) => c.id === file?.conversationId);
    if (!file || conversation?.studentUserId !== userId) return fail(res, 404, 'الملف غير موجود');
    res.writeHead(200, {
      'Content-Type': file.contentType,
      'Cache-Control': 'private, max-age=3600',
    });
    res.end(file.bytes);
  });

  router.get('/media/chats/avatars/{file}', ({ res, params }) => {
    // No login is needed for avatars. The name must be digits followed by ".svg", so "3.svg" asks
    // avatarSvg for number 3 and "x.svg" is a 404.
    const m = /^(\d+)\.svg$/.exec(params.file ?? '');
    const svg = m ? avatarSvg(Number(m[1])) : null;
    if (svg === null) return fail(res, 404, 'الملف غير موجود');
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(svg);
  });
}
