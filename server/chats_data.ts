// Sample chats of the local server: the sample student's two conversations
// with teachers, rebuilt by every reset. Teacher avatars and the pictures in
// messages are served by the server itself; a picture in a conversation is
// given only to a login of that conversation.

export interface ChatTeacher {
  userId: number;
  name: string;
  /** Number of the avatar drawn at /media/chats/avatars/<n>.svg. */
  avatar: number;
}

export interface ChatFile {
  name: string;
  contentType: string;
  bytes: Buffer;
}

export interface ChatMessageRecord {
  id: number;
  senderUserId: number;
  role: 'student' | 'teacher';
  message: string | null;
  /** The name of a file at /media/chats/files/, or null. */
  file: string | null;
  attachmentType: 'image' | 'file' | null;
  createdAt: string;
}

export interface ChatConversationRecord {
  id: number;
  studentUserId: number;
  studentId: number;
  teacher: ChatTeacher;
  messages: ChatMessageRecord[];
}

export const CHAT_TEACHERS: ChatTeacher[] = [
  { userId: 201, name: 'أ. سارة محمود', avatar: 1 },
  { userId: 202, name: 'أ. علي كريم الجبوري', avatar: 2 },
];

/** The sample student's user id and student id (server/data.ts). */
const STUDENT_USER_ID = 101;
const STUDENT_ID = 501;

/** The picture of the first conversation: a drawing of a board with a sum on it. */
export const BOARD_PICTURE = 'board-sum.svg';

const BOARD_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">
<rect width="480" height="320" rx="18" fill="#0B3B2E"/>
<rect x="24" y="24" width="432" height="272" rx="10" fill="none" stroke="#C9A227" stroke-width="6"/>
<text x="240" y="150" font-family="sans-serif" font-size="64" fill="#FFFFFF" text-anchor="middle">x² + 2x = 8</text>
<text x="240" y="230" font-family="sans-serif" font-size="48" fill="#C9A227" text-anchor="middle">x = 2</text>
</svg>`;

/** A teacher's avatar: a circle of its colour with a head and shoulders. */
export function avatarSvg(n: number): string | null {
  const colour = n === 1 ? '#14B8A6' : n === 2 ? '#1877F2' : null;
  if (colour === null) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" fill="${colour}"/>
<circle cx="48" cy="38" r="18" fill="#FFFFFF"/>
<path d="M14 92 C18 66 78 66 82 92 Z" fill="#FFFFFF"/>
</svg>`;
}

export function sampleChatFiles(): ChatFile[] {
  return [
    { name: BOARD_PICTURE, contentType: 'image/svg+xml', bytes: Buffer.from(BOARD_SVG) },
    {
      name: 'homework-3.pdf',
      contentType: 'application/pdf',
      bytes: Buffer.from('%PDF-1.4\n% واجب الفصل الثالث\n%%EOF\n'),
    },
  ];
}

function teacherSays(
  id: number,
  teacher: ChatTeacher,
  message: string | null,
  createdAt: string,
  file: Pick<ChatMessageRecord, 'file' | 'attachmentType'> = { file: null, attachmentType: null },
): ChatMessageRecord {
  return { id, senderUserId: teacher.userId, role: 'teacher', message, createdAt, ...file };
}

function studentSays(id: number, message: string, createdAt: string): ChatMessageRecord {
  return {
    id,
    senderUserId: STUDENT_USER_ID,
    role: 'student',
    message,
    file: null,
    attachmentType: null,
    createdAt,
  };
}

/**
 * The two conversations. Message ids are unique across the server and the
 * newest is 50, so the next message written anywhere is 51.
 */
export function sampleConversations(): ChatConversationRecord[] {
  const [sara, ali] = CHAT_TEACHERS as [ChatTeacher, ChatTeacher];
  return [
    {
      id: 1,
      studentUserId: STUDENT_USER_ID,
      studentId: STUDENT_ID,
      teacher: sara,
      messages: [
        teacherSays(
          44,
          sara,
          'أهلاً أحمد، هل راجعت درس المعادلات التربيعية؟',
          '2025-03-02T06:10:00Z',
        ),
        studentSays(45, 'نعم أستاذة، لكن عندي سؤال في التمرين الثالث', '2025-03-02T06:12:30Z'),
        teacherSays(46, sara, 'تفضل، اكتب السؤال وسأجيبك', '2025-03-02T06:13:05Z'),
        studentSays(47, 'كيف نحل x² + 2x = 8 ؟', '2025-03-02T06:15:00Z'),
        teacherSays(48, sara, null, '2025-03-02T06:20:00Z', {
          file: BOARD_PICTURE,
          attachmentType: 'image',
        }),
        teacherSays(49, sara, 'انقل الثمانية إلى الطرف الأيسر ثم حلّل', '2025-03-02 09:21:00'),
        studentSays(50, 'فهمت، شكراً جزيلاً', '2025-03-02 09:25:00'),
      ],
    },
    {
      id: 2,
      studentUserId: STUDENT_USER_ID,
      studentId: STUDENT_ID,
      teacher: ali,
      messages: [
        teacherSays(20, ali, 'مرحباً، هذا واجب الفصل الثالث', '2025-02-27T15:00:00Z', {
          file: 'homework-3.pdf',
          attachmentType: 'file',
        }),
        studentSays(21, 'وصل، شكراً أستاذ', '2025-02-27T15:30:00Z'),
        teacherSays(22, ali, 'بالتوفيق، موعد التسليم يوم الخميس', '2025-02-27T16:00:00Z'),
      ],
    },
  ];
}
