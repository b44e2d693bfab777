// The sample quizzes of course 1 (ids as in the course content: 101 in the
// first section, 102 in the second, 103 in the gated third), with their
// answer keys. Every kind of question appears: single and multiple choice
// (one with a picture), written answers and file answers (one with a PDF
// sheet).
//
//   101  timed: 90 s from the start of each attempt, three attempts, graded at once
//   102  no time limit, two attempts, graded at once (file answers keep no points)
//   103  one attempt, no time limit, graded by the teacher later (stays "submitted")
//
// Every other course's content holds one quiz per unit (unitQuiz): choices
// and a written answer, graded at once; timed in every other course.

export type SampleQuestionType = 'mcq' | 'text' | 'file';

export interface SampleOption {
  id: number;
  text: string;
  correct: boolean;
}

export interface SampleQuestion {
  id: number;
  type: SampleQuestionType;
  text: string;
  points: number;
  multi: boolean;
  options: SampleOption[];
  /** A path on this server ("/media/quiz/…"), or "". */
  file: string;
  /** The model answer of a written question. */
  answerKey: string;
}

export interface SampleQuiz {
  id: number;
  courseId: number;
  title: string;
  /** Seconds an attempt may run; null for no limit. */
  timeLimitSec: number | null;
  maxAttempts: number;
  /** Graded when submitted; otherwise it waits for the teacher. */
  autoGrade: boolean;
  questions: SampleQuestion[];
}

/** The seconds left that mean "no time limit". */
export const NO_TIME_LIMIT = 999999999;

export const QUIZ_PICTURE_PATH = '/media/quiz/fractions.png';
export const QUIZ_SHEET_PATH = '/media/quiz/sheet.pdf';

function mcq(
  id: number,
  text: string,
  options: [string, boolean][],
  extra: Partial<SampleQuestion> = {},
): SampleQuestion {
  return {
    id,
    type: 'mcq',
    text,
    points: 1,
    multi: false,
    options: options.map(([t, correct], i) => ({ id: id * 10 + i + 1, text: t, correct })),
    file: '',
    answerKey: '',
    ...extra,
  };
}

function written(id: number, text: string, answerKey: string, points = 2): SampleQuestion {
  return {
    id,
    type: 'text',
    text,
    points,
    multi: false,
    options: [],
    file: '',
    answerKey,
  };
}

function fileQuestion(id: number, text: string, file = '', points = 3): SampleQuestion {
  return { id, type: 'file', text, points, multi: false, options: [], file, answerKey: '' };
}

export function sampleQuizzes(): SampleQuiz[] {
  return [
    {
      id: 101,
      courseId: 1,
      title: 'اختبار قصير: ما هي الكسور؟',
      timeLimitSec: 90,
      maxAttempts: 3,
      autoGrade: true,
      questions: [
        mcq(1011, 'ما الكسر الذي يمثل نصف الشيء؟', [
          ['١/٢', true],
          ['١/٣', false],
          ['٢/٣', false],
        ]),
        mcq(
          1012,
          'اختر الكسور التي تساوي نصفًا:',
          [
            ['٢/٤', true],
            ['٣/٦', true],
            ['٢/٥', false],
          ],
          { multi: true, points: 2 },
        ),
        written(1013, 'ما اسم العدد الذي يكتب أعلى خط الكسر؟', 'البسط'),
      ],
    },
    {
      id: 102,
      courseId: 1,
      title: 'اختبار الوحدة الأولى',
      timeLimitSec: null,
      maxAttempts: 2,
      autoGrade: true,
      questions: [
        mcq(
          1021,
          'انظر إلى الصورة: ما الكسر الملوّن من الشكل؟',
          [
            ['١/٤', false],
            ['٣/٤', true],
            ['١/٢', false],
          ],
          { file: QUIZ_PICTURE_PATH },
        ),
        mcq(
          1022,
          'اختر العمليات الصحيحة:',
          [
            ['١/٤ + ١/٤ = ١/٢', true],
            ['١/٣ + ١/٣ = ٢/٦', false],
            ['٣/٥ − ١/٥ = ٢/٥', true],
          ],
          { multi: true, points: 2 },
        ),
        written(1023, 'اكتب ناتج جمع ١/٥ و ٢/٥ بالكلمات.', 'ثلاثة أخماس'),
        fileQuestion(1024, 'حلّ تمارين الورقة المرفقة وارفع صورة حلك أو ملف PDF.', QUIZ_SHEET_PATH),
      ],
    },
    {
      id: 103,
      courseId: 1,
      title: 'اختبار الأعداد العشرية',
      timeLimitSec: null,
      maxAttempts: 1,
      autoGrade: false,
      questions: [
        mcq(1031, 'ما قيمة الرقم ٥ في العدد ٢٫٥؟', [
          ['خمسة أعشار', true],
          ['خمسة آحاد', false],
          ['خمسة أجزاء من مئة', false],
        ]),
        written(1032, 'اكتب العدد العشري: ثلاثة وسبعة أعشار.', '3.7'),
        fileQuestion(1033, 'ارسم جدول المنازل العشرية وارفع صورته.'),
      ],
    },
  ];
}

export function sampleQuiz(quizId: number): SampleQuiz | null {
  return sampleQuizzes().find((q) => q.id === quizId) ?? null;
}

/** The quiz of a plain course's unit: 120 s in odd-numbered courses, no limit in the others. */
export function unitQuiz(quizId: number, courseId: number, title: string): SampleQuiz {
  const q = (n: number) => quizId * 10 + n;
  return {
    id: quizId,
    courseId,
    title,
    timeLimitSec: courseId % 2 === 1 ? 120 : null,
    maxAttempts: 2,
    autoGrade: true,
    questions: [
      mcq(q(1), 'أي مما يلي يلخّص فكرة الدرس الأول؟', [
        ['المفهوم الأساسي للوحدة', true],
        ['موضوع من وحدة أخرى', false],
        ['لا شيء مما سبق', false],
      ]),
      mcq(
        q(2),
        'اختر العبارات الصحيحة عن هذه الوحدة:',
        [
          ['تبدأ بمراجعة الدرس السابق', true],
          ['تنتهي بأسئلة قصيرة', true],
          ['لا تحتوي على أمثلة', false],
        ],
        { multi: true, points: 2 },
      ),
      written(q(3), 'اكتب بجملة واحدة أهم ما تعلمته في هذه الوحدة.', 'المفهوم الأساسي'),
    ],
  };
}

// ---- The quiz picture ---------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The picture of question 1021: a square in four quarters, three of them
 * green. Drawn here as a PNG, so nothing comes from the internet.
 */
export async function quizPicturePng(): Promise<Buffer> {
  const { deflateSync } = await import('node:zlib');
  const size = 160;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const border =
        x < 3 ||
        y < 3 ||
        x >= size - 3 ||
        y >= size - 3 ||
        Math.abs(x - 80) < 2 ||
        Math.abs(y - 80) < 2;
      const filled = !(x >= 80 && y < 80);
      const [r, g, b] = border ? [15, 23, 42] : filled ? [31, 122, 58] : [245, 247, 246];
      row[1 + x * 3] = r!;
      row[2 + x * 3] = g!;
      row[3 + x * 3] = b!;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
