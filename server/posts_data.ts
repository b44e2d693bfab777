// Sample posts of the feed with their comments, and the pictures they show.
// Likes, shares and new comments are kept per server state (a fresh copy
// after every reset).
import type { ServerState } from './state.ts';

export interface SampleComment {
  id: number;
  postId: number;
  authorName: string;
  text: string;
  createdAt: string;
  /** User ids of the students who like it. */
  likedBy: Set<number>;
  /** Likes from before this server started. */
  baseLikes: number;
}

export interface SamplePost {
  id: number;
  authorName: string;
  content: string;
  createdAt: string;
  media: { media_type: string; file: string }[];
  likedBy: Set<number>;
  baseLikes: number;
  shares: number;
}

export interface ShareRecord {
  postId: number;
  studentId: number;
  userId: number;
}

export interface PostsState {
  posts: SamplePost[];
  comments: SampleComment[];
  shares: ShareRecord[];
  nextCommentId: number;
}

/** The picture files a post may show: /media/posts/<name>.svg. */
export const POST_PICTURES: Record<string, { label: string; fill: string }> = {
  'lesson-board': { label: 'ملخص الدرس', fill: '#1B5E20' },
  'exam-table': { label: 'جدول الامتحانات', fill: '#2E7D32' },
  'top-students': { label: 'الأوائل', fill: '#C9A227' },
};

export const POST_VIDEO_PATH = '/media/preview.mp4';

function samplePosts(): SamplePost[] {
  return [
    {
      id: 4,
      authorName: 'الأستاذ علي حسن',
      content: 'ملخص درس المعادلات من الدرجة الثانية، مع جدول امتحانات الشهر القادم.',
      createdAt: '2025-03-03 09:30:00',
      media: [
        { media_type: 'image', file: 'lesson-board' },
        { media_type: 'image', file: 'exam-table' },
      ],
      likedBy: new Set(),
      baseLikes: 12,
      shares: 3,
    },
    {
      id: 3,
      authorName: 'إدارة الأكاديمية',
      content: 'مقطع قصير من محاضرة الأمس، والحل الكامل في الدرس القادم.',
      createdAt: '2025-03-02 18:00:00',
      media: [{ media_type: 'video', file: POST_VIDEO_PATH }],
      likedBy: new Set(),
      baseLikes: 5,
      shares: 0,
    },
    {
      id: 2,
      authorName: 'الأستاذة مريم',
      content: 'تهانينا لأوائل الصف السادس في الامتحان الشهري!',
      createdAt: '2025-03-01 12:15:00',
      media: [{ media_type: 'image', file: 'top-students' }],
      likedBy: new Set(),
      baseLikes: 30,
      shares: 7,
    },
    {
      id: 1,
      authorName: 'إدارة الأكاديمية',
      content: 'مرحباً بكم في صفحة المنشورات، شاركونا أسئلتكم في التعليقات.',
      createdAt: '2025-02-28',
      media: [],
      likedBy: new Set(),
      baseLikes: 0,
      shares: 0,
    },
  ];
}

function sampleComments(): SampleComment[] {
  return [
    {
      id: 12,
      postId: 4,
      authorName: 'زينب كريم',
      text: 'شكراً أستاذ، الملخص واضح جداً.',
      createdAt: '2025-03-03 10:05:00',
      likedBy: new Set(),
      baseLikes: 3,
    },
    {
      id: 11,
      postId: 4,
      authorName: 'حيدر سالم',
      text: 'هل يشمل الامتحان الفصل الثالث؟',
      createdAt: '2025-03-03 09:50:00',
      likedBy: new Set(),
      baseLikes: 0,
    },
    {
      id: 10,
      postId: 2,
      authorName: 'نور الهدى',
      text: 'ألف مبروك للجميع',
      createdAt: '2025-03-01T13:00:00Z',
      likedBy: new Set(),
      baseLikes: 1,
    },
  ];
}

const POSTS = Symbol('posts');
type WithPosts = ServerState & { [POSTS]?: PostsState };

/** The posts, comments and shares of this server state. */
export function postsOf(state: ServerState): PostsState {
  const s = state as WithPosts;
  s[POSTS] ??= { posts: samplePosts(), comments: sampleComments(), shares: [], nextCommentId: 100 };
  return s[POSTS];
}

/** A picture of a post, drawn as an SVG. */
export function postPictureSvg(name: string): string | null {
  const pic = POST_PICTURES[name];
  if (!pic) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="380" viewBox="0 0 560 380">
<rect width="560" height="380" rx="28" fill="${pic.fill}"/>
<rect x="40" y="40" width="480" height="300" rx="20" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4"/>
<text x="280" y="205" font-family="sans-serif" font-size="44" fill="#FFFFFF" text-anchor="middle">${pic.label}</text>
</svg>`;
}
