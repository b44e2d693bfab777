import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../../../../core/json';
import {
  _isImageUrl,
  _isRightBubble,
  _timeMsg,
  conversationRow,
  messageBubble,
  readChatMessage,
  readConversation,
  readThread,
} from './chat_records';

const json = (text: string) => parseJson(text) as Record<string, unknown>;
const conversation = (text: string) => readConversation(json(text));
const message = (text: string) => readChatMessage(json(text));

describe('readConversation', () => {
  it.each([
    [
      'every key',
      '{"id": "4", "teacher": {"name": "أ. سارة", "image": "t.png"}, "student": {"user": {"name": "علي", "image": "s.png"}}, "last_message": {"message": "مرحبا"}, "student_user_id": "9"}',
      {
        id: 4,
        teacher: { name: 'أ. سارة', image: 't.png' },
        studentUser: { name: 'علي', image: 's.png' },
        lastMessage: { text: 'مرحبا' },
        studentUserId: 9,
      },
    ],
    [
      'nothing',
      '{}',
      {
        id: 0,
        teacher: { name: '—', image: '' },
        studentUser: { name: '—', image: '' },
        lastMessage: { id: 0, text: '', attachment: '' },
        studentUserId: 0,
      },
    ],
    [
      'sides of other kinds, null names, ids that are no integers',
      '{"id": 3.0, "teacher": [1], "student": {"user": "x"}, "student_user_id": "abc"}',
      {
        id: 0,
        teacher: { name: '—', image: '' },
        studentUser: { name: '—', image: '' },
        studentUserId: 0,
      },
    ],
    [
      'a student without a user object',
      '{"student": {"name": "علي"}, "teacher": {"name": null, "image": null}}',
      { teacher: { name: '—', image: '' }, studentUser: { name: '—', image: '' } },
    ],
  ])('%s', (_name, text, read) => {
    expect(conversation(text)).toMatchObject(read);
  });
});

describe('readChatMessage', () => {
  it.each([
    [
      'every key',
      '{"id": 52, "message": "hi", "attachment": "a.png", "attachment_type": "image", "created_at": "2024-05-01 09:05", "sender": {"role": "Student"}, "sender_user_id": "9"}',
      {
        id: 52,
        text: 'hi',
        attachment: 'a.png',
        attachmentType: 'image',
        createdAt: '2024-05-01 09:05',
        senderRole: 'Student',
        senderUserId: 9,
      },
    ],
    [
      'nothing',
      '{}',
      {
        id: 0,
        text: '',
        attachment: '',
        attachmentType: '',
        createdAt: '',
        senderRole: '',
        senderUserId: 0,
      },
    ],
    [
      'the room reads no "attachmentType"; numbers as their text',
      '{"id": "7", "message": 12, "attachment": "f", "attachmentType": "image", "sender": "teacher", "sender_user_id": 9.0}',
      {
        id: 7,
        text: '12',
        attachment: 'f',
        attachmentType: '',
        createdAt: '',
        senderRole: '',
        senderUserId: 0,
      },
    ],
  ])('%s', (_name, text, read) => {
    expect(message(text)).toEqual(read);
  });
});

describe('conversationRow', () => {
  it.each([
    [
      'the teacher and a text',
      '{"id": 3, "teacher": {"name": "أ. سارة", "image": "http://x/a.png"}, "last_message": {"message": "مرحبا"}}',
      { id: 3, name: 'أ. سارة', image: 'http://x/a.png', subtitle: 'مرحبا' },
    ],
    [
      'no teacher object',
      '{"id": 3, "teacher": "سارة"}',
      { id: 3, name: '—', image: '', subtitle: '—' },
    ],
    [
      '"last_message" a text: "lastMessage" is read',
      '{"id": 1, "last_message": "x", "lastMessage": {"message": "من الثاني"}}',
      { subtitle: 'من الثاني' },
    ],
    ['neither is an object', '{"id": 1, "last_message": "x", "lastMessage": 5}', { subtitle: '—' }],
    [
      'a picture by "attachmentType"',
      '{"last_message": {"attachment": "a.bin", "attachmentType": "image"}}',
      { subtitle: '🖼️ صورة' },
    ],
    [
      'a file, even with a text',
      '{"last_message": {"attachment": "a.jpg", "attachment_type": "file", "attachmentType": "image", "message": "نص"}}',
      { subtitle: '📎 مرفق' },
    ],
    [
      '"attachment_type" null falls back to "attachmentType"',
      '{"last_message": {"attachment": "a", "attachment_type": null, "attachmentType": "image"}}',
      { subtitle: '🖼️ صورة' },
    ],
    ['an empty text', '{"last_message": {"message": ""}}', { subtitle: '—' }],
    ['the id as text', '{"id": "12"}', { id: 12 }],
    ['the id abc', '{"id": "abc"}', { id: 0 }],
    ['the id 12.0', '{"id": 12.0}', { id: 0 }],
    ['the id -3', '{"id": -3}', { id: -3 }],
    ['a name that is a number', '{"teacher": {"name": 7}}', { name: '7' }],
  ])('%s', (_name, text, row) => {
    expect(conversationRow(conversation(text), 'student')).toMatchObject(row);
  });

  it('a teacher viewer sees the student', () => {
    const both = conversation(
      '{"teacher": {"name": "المعلم"}, "student": {"user": {"name": "الطالب", "image": "s.png"}}}',
    );
    expect(conversationRow(both, 'teacher')).toMatchObject({
      name: 'الطالب',
      image: 's.png',
    });
    expect(conversationRow(both, 'Teacher')).toMatchObject({ name: 'المعلم' });
  });
});

describe('readThread', () => {
  it.each([
    ['messages', '{"conversation": {"id": 1}, "messages": [{"id": 5}, {"id": 9}]}', 9, 2],
    ['no messages', '{"conversation": {"id": 1}, "messages": []}', 0, 0],
    ['"messages" missing', '{}', 0, 0],
    ['"messages" null', '{"messages": null}', 0, 0],
    ['the last id abc', '{"messages": [{"id": 5}, {"id": "abc"}]}', 0, 2],
    ['the last id 9.0', '{"messages": [{"id": 9.0}]}', 0, 1],
    ['a message that is a text, left out', '{"messages": [{"id": 1}, "2", {"id": 3}, 4]}', 3, 2],
  ])('%s', (_name, text, lastId, count) => {
    const thread = readThread(json(text));
    expect(thread.lastId).toBe(lastId);
    expect(thread.messages).toHaveLength(count);
  });

  it('a conversation that is not an object reads as empty', () => {
    expect(readThread(json('{"conversation": [1]}')).conversation).toEqual(readConversation({}));
  });

  it.each([['"messages" an object', '{"messages": {"data": []}}']])(
    '%s fails the open',
    (_name, text) => {
      expect(() => readThread(json(text))).toThrow('رد غير صالح من الخادم');
    },
  );
});

describe('_isRightBubble', () => {
  it.each([
    ['role Student', '{"sender": {"role": "Student"}}', '{}', 0, true],
    [
      'role TEACHER',
      '{"sender": {"role": "TEACHER"}, "sender_user_id": 9}',
      '{"student_user_id": 9}',
      9,
      false,
    ],
    ['no role, the student sent it', '{"sender_user_id": 9}', '{"student_user_id": 9}', 0, true],
    ['no role, another sender', '{"sender_user_id": 4}', '{"student_user_id": 9}', 4, false],
    ['no role, no student id', '{"sender_user_id": 9}', '{}', 0, false],
    ['no role, no student id, the viewer sent it', '{"sender_user_id": 9}', '{}', 9, true],
    ['the ids as texts', '{"sender_user_id": "9"}', '{"student_user_id": "9"}', 0, true],
    [
      'a sender that is not an object',
      '{"sender": "student", "sender_user_id": 1}',
      '{}',
      0,
      false,
    ],
    [
      'another role',
      '{"sender": {"role": "admin"}, "sender_user_id": 9}',
      '{"student_user_id": 9}',
      0,
      true,
    ],
  ])('%s', (_name, sent, within, viewer, right) => {
    expect(_isRightBubble(message(sent), conversation(within), viewer)).toBe(right);
  });
});

describe('pictures', () => {
  it.each([
    ['http://x/a.JPG', 'file', true],
    ['http://x/a.webp', '', true],
    ['http://x/a.pdf', 'image', true],
    ['http://x/a.pdf', 'file', false],
    ['http://x/a.jpg?size=2', 'file', false],
    ['', 'image', false],
  ])('%s of type %s: a picture %s', (attachment, type, picture) => {
    const bubble = messageBubble(
      readChatMessage({ attachment, attachment_type: type }),
      readConversation({}),
      0,
    );
    expect(bubble.isPicture).toBe(picture);
    expect(_isImageUrl(attachment)).toBe(/\.(png|jpe?g|webp)$/i.test(attachment));
  });
});

describe('_timeMsg', () => {
  // A device at UTC+3 all year round.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Baghdad';
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    ['2024-05-01T13:07:00Z', '16:07'],
    ['2024-05-01T13:07:00.123456Z', '16:07'],
    ['2024-05-01T22:30:00+00:00', '01:30'],
    ['2024-05-01T13:07:00+05:30', '10:37'],
    ['2024-05-01T13:07-0200', '18:07'],
    ['2024-05-01 09:05:00', '09:05'],
    ['2024-05-01T09:05', '09:05'],
    ['2024-05-01', '00:00'],
    [' 2024-05-01 23:59:59 ', '23:59'],
    ['', ''],
    ['   ', ''],
    ['yesterday', ''],
    ['2024-13-01', ''],
    ['2024-02-30 10:00', ''],
    ['2024-02-29 10:00', '10:00'],
    ['2024-05-01T25:00', ''],
    ['2024-05-01T13', ''],
    ['01/05/2024 13:07', ''],
  ])('%s shows "%s"', (value, label) => {
    expect(_timeMsg(value)).toBe(label);
  });
});
