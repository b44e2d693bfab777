// Every harness scene by the name its address ends with ("#courses"), each
// loaded only when it is shown. A screen's scene is one entry:
//
//   my_screen: asRoot(
//     () => import('../../src/features/area/my_screen'),
//     (m) => <m.MyScreen id={queryNumber('id', 1)} />,
//   ),
//
// `asRoot` shows the screen as the frame's root; `opener` pushes it through
// its route builder from a page beneath and logs what the push completes
// with. A scene with controls of its own is a file in scenes/, listed with
// `own`. Nothing of the app is imported here but on demand, so a scene loads
// only what it shows.
import type { ComponentType, ReactElement } from 'react';
import type { Log, OpenerOptions } from './screen_scene';

export type Scene = () => Promise<ComponentType>;

const kit = () => import('./screen_scene');

function own(load: () => Promise<{ default: ComponentType }>): Scene {
  return async () => (await load()).default;
}

function asRoot<M>(load: () => Promise<M>, screen: (module: M) => ReactElement): Scene {
  return async () => {
    const [k, module] = await Promise.all([kit(), load()]);
    return k.asRoot(screen(module));
  };
}

function opener<M>(load: () => Promise<M>, options: (module: M, log: Log) => OpenerOptions): Scene {
  return async () => {
    const [k, module] = await Promise.all([kit(), load()]);
    return k.opener(options(module, k.log));
  };
}

/** A number from the address's query ("?course=2"), or `fallback` when it is absent. */
function queryNumber(name: string, fallback: number): number {
  const raw = new URLSearchParams(location.search).get(name);
  return raw === null ? fallback : Number(raw);
}

/** A text from the address's query, "" when it is absent. */
function queryText(name: string): string {
  return new URLSearchParams(location.search).get(name) ?? '';
}

const courseRoutes = () => import('../../src/features/courses/course_routes');
const storeRoutes = () => import('../../src/features/store/store_routes');

/** An object from the address's query, as JSON ("?initial={...}"), or null. */
function queryObject(name: string): Record<string, unknown> | null {
  const raw = new URLSearchParams(location.search).get(name);
  if (raw === null) return null;
  const value: unknown = JSON.parse(raw);
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}
const communityRoutes = () => import('../../src/features/community/community_routes');
const quizRoutes = () => import('../../src/features/quiz/quiz_routes');

// The public course page as the frame's root, or with "&push=1" pushed
// through its route builder from a plain root page.
const courseDetailsRoot = asRoot(
  () => import('../../src/features/courses/course_details_public/course_details_public_screen'),
  (m) => <m.CourseDetailsPublicScreen courseId={queryNumber('course', 0)} />,
);
const courseDetailsPushed = opener(courseRoutes, (m) => ({
  name: 'root',
  button: 'open course',
  open: () => m.openCourseDetails(queryNumber('course', 0)),
}));

const teacherRoutes = () => import('../../src/features/teachers/teacher_routes');
const stageRoutes = () => import('../../src/features/stages/stage_routes');

export const scenes: Record<string, Scene> = {
  hello: own(() => import('./scenes/hello')),
  api_probe: own(() => import('./scenes/api_probe')),
  api_upload: own(() => import('./scenes/api_upload')),
  api_ending: own(() => import('./scenes/api_ending')),
  cached_image: own(() => import('./scenes/cached_image')),
  image_addresses: own(() => import('./scenes/image_addresses')),
  image_headers: own(() => import('./scenes/image_headers')),
  design_system: own(() => import('./scenes/design_system')),
  page_storage: own(() => import('./scenes/page_storage')),
  read_aloud: own(() => import('./scenes/read_aloud')),
  startup_services: own(() => import('./scenes/startup_services')),
  video_player: own(() => import('./scenes/video_player')),

  nav_overlays: own(() => import('./scenes/nav_overlays')),
  nav_refresh: own(() => import('./scenes/nav_refresh')),
  nav_sheet: own(() => import('./scenes/nav_sheet')),
  nav_snack: own(() => import('./scenes/nav_snack')),
  nav_stack: own(() => import('./scenes/nav_stack')),
  // A page and a sheet that fail to draw until mended.
  boundaries: own(() => import('./scenes/boundaries')),
  // The kit's states views over a real load (?keep=1, ?paged=1).
  load_states: own(() => import('./scenes/load_states')),
  // The windowed list: 500 items under a header (?layout=grid, ?paged=1).
  windowed_list: own(() => import('./scenes/windowed_list')),

  // The community pages as the frame's root, or pushed through their routes.
  posts_feed: asRoot(
    () => import('../../src/features/community/posts_feed/posts_feed_tab'),
    (m) => <m.PostsFeedTab />,
  ),
  posts_feed_pushed: opener(communityRoutes, (m) => ({
    button: 'open feed',
    log: 'closed',
    open: () => m.openPostsFeed(),
  })),
  student_experiences: asRoot(
    () => import('../../src/features/community/experiences/student_experiences_tab'),
    (m) => <m.StudentExperiencesTab />,
  ),
  student_experiences_pushed: opener(communityRoutes, (m) => ({
    button: 'open experiences',
    log: 'closed',
    open: () => m.openStudentExperiences(),
  })),
  // ?post=4 (4 when absent)
  post_comments: opener(communityRoutes, (m) => ({
    button: 'open comments',
    log: 'closed',
    onArrival: true,
    open: () => m.openPostComments(queryNumber('post', 4)),
  })),

  auth_login: opener(
    () => import('../../src/features/auth/login_route'),
    (m) => ({ button: 'open login', log: 'login', open: () => m.pushLoginRoute() }),
  ),
  profile: asRoot(
    () => import('../../src/features/profile/profile_tab'),
    (m) => <m.ProfileTab />,
  ),
  // The conversation list pushed as the shell's chats button does.
  chats_list: opener(communityRoutes, (m) => ({
    button: 'open chats',
    onArrival: true,
    open: () => m.openChats(),
  })),
  // ?conversation=2 (1 when absent) &image=… (the peer's picture, none when absent).
  chat_room: opener(communityRoutes, (m) => ({
    button: 'open room',
    onArrival: true,
    open: () =>
      m.openChatRoom(
        queryNumber('conversation', 1),
        'أ. سارة محمود',
        new URLSearchParams(location.search).get('image') ?? '',
      ),
  })),
  courses: asRoot(
    () => import('../../src/features/courses/courses/courses_screen'),
    (m) => <m.CoursesScreen />,
  ),
  course_details: () =>
    new URLSearchParams(location.search).get('push') === '1'
      ? courseDetailsPushed()
      : courseDetailsRoot(),
  // ?course=2 (1 when absent)
  course_content: opener(courseRoutes, (m) => ({
    button: 'open content',
    log: 'content',
    onArrival: true,
    open: () => m.openCourseContent(queryNumber('course', 1)),
  })),
  // ?lesson=1002 (1001 when absent); the log has each completion as well.
  lesson_viewer: opener(courseRoutes, (m, log) => ({
    button: 'open lesson',
    log: 'closed',
    onArrival: true,
    open: () => m.openLessonViewer(queryNumber('lesson', 1001), () => log('completed', true)),
  })),
  // The teacher directory pushed over a root page, as the home opens it.
  teachers: opener(teacherRoutes, (m) => ({
    button: 'open teachers',
    onArrival: true,
    open: () => m.openTeachers(),
  })),
  // ?teacher=205 (205 when absent)
  teacher_details: opener(teacherRoutes, (m) => ({
    button: 'open teacher',
    onArrival: true,
    open: () => m.openTeacherDetails(queryNumber('teacher', 205), 0, 0),
  })),
  // ?teacher=205&name=…&image=…
  teacher_courses: opener(teacherRoutes, (m) => ({
    button: 'open teacher courses',
    onArrival: true,
    open: () =>
      m.openTeacherCourses(queryNumber('teacher', 205), queryText('name'), queryText('image')),
  })),
  // The stage and department grids pushed over a root page, as the home opens
  // them; with "?wait=1" only by the button.
  stages: opener(stageRoutes, (m) => ({
    button: 'open stages',
    onArrival: queryText('wait') !== '1',
    open: () => m.openStages(),
  })),
  departments: opener(stageRoutes, (m) => ({
    button: 'open departments',
    onArrival: queryText('wait') !== '1',
    open: () => m.openDepartments(0, 0),
  })),
  // ?id=1&name=…&image=… (id 1 when absent)
  stage_courses: opener(stageRoutes, (m) => ({
    button: 'open stage courses',
    onArrival: true,
    open: () => m.openStageCourses(queryNumber('id', 1), queryText('name'), queryText('image')),
  })),
  department_courses: opener(stageRoutes, (m) => ({
    button: 'open department courses',
    onArrival: true,
    open: () =>
      m.openDepartmentCourses(queryNumber('id', 1), queryText('name'), queryText('image')),
  })),
  // The store's list, pushed as the home page pushes it.
  store: opener(storeRoutes, (m) => ({
    button: 'open store',
    onArrival: true,
    open: () => m.openStore(),
  })),
  // ?product=3 (1 when absent) and optionally &initial={…}, the product shown at once.
  store_product: opener(storeRoutes, (m) => ({
    button: 'open product',
    onArrival: true,
    open: () => m.openStoreProduct(queryNumber('product', 1), queryObject('initial')),
  })),
  // ?payment=…&course=…, pushed from a page that can itself be popped, as the course page does.
  manual_transfer: opener(
    () => import('../../src/features/payments/payment_routes'),
    (m) => ({
      button: 'open transfer',
      log: 'result',
      overHome: true,
      open: () => m.openManualTransfer(queryNumber('payment', 0), queryNumber('course', 0)),
    }),
  ),
  // The quiz pages, each pushed over a page named "root": ?quiz=101 for the
  // start page; ?attempt=7001&quiz=102&sec=90 for the attempt page;
  // ?attempt=7001&result={json} for the result page; ?attempt=7001 for the review.
  quiz_start: opener(quizRoutes, (m) => ({
    name: 'root',
    button: 'open quiz',
    log: 'start',
    onArrival: true,
    open: () => m.openQuizStart(queryNumber('quiz', 101)),
  })),
  quiz_attempt: opener(quizRoutes, (m) => ({
    name: 'root',
    button: 'open attempt',
    log: 'attempt',
    onArrival: true,
    open: () =>
      pushPage(
        m.quizAttemptPage({
          attemptId: queryNumber('attempt', 7001),
          quizId: queryNumber('quiz', 102),
          remainingSec: queryNumber('sec', 0),
        }),
      ),
  })),
  quiz_result: opener(quizRoutes, (m) => ({
    name: 'root',
    button: 'open result',
    log: 'result',
    onArrival: true,
    open: async () => {
      const { readQuizResult } = await import('../../src/features/quiz/data/quiz_api');
      const { parseJson } = await import('../../src/core/json');
      const text = new URLSearchParams(location.search).get('result') ?? '{}';
      const resultData = readQuizResult(parseJson(text));
      return pushPage(m.quizResultPage({ attemptId: queryNumber('attempt', 7001), resultData }));
    },
  })),
  quiz_review: opener(quizRoutes, (m) => ({
    name: 'root',
    button: 'open review',
    log: 'review',
    onArrival: true,
    open: () => pushPage(m.quizReviewPage({ attemptId: queryNumber('attempt', 7001) })),
  })),
};

/** Pushes a page on the frame's stack. */
async function pushPage(page: ReactElement): Promise<unknown> {
  const { appNavigator } = await import('../../src/core/navigation');
  return appNavigator.push(page);
}
