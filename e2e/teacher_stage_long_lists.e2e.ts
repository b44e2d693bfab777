// The teacher and stage lists with a server that sends far more than a page:
// the teacher directory and a teacher's courses (list and grid) with 500 in
// one answer, the stage and department course pages with 500 in five pages.
// Only a window of cards is mounted; scrolling to the end reaches the last
// one (each next page asked for once); a screen reader reads the cards in
// the list's order, whatever element holds each; a teacher sent twice shows
// both of its cards.
import { answer, animationFrames, expect, HARNESS, test, type Page } from './kit';
import { longList, mountedIndexes } from './long_list';

const COUNT = 500;
const PAGE_SIZE = 100;

interface ListCase {
  name: string;
  /** The scene's address in the harness. */
  scene: string;
  route: string;
  /** The answer for a page (1 when the list is not paged), its items numbered from 1. */
  body: (page: number) => unknown;
  /** The windowed list's test id. */
  list: string;
  /** The text that names item `n` in its card. */
  label: (n: number) => string;
  grid?: true;
  paged?: true;
}

const teacher = (n: number) => ({ id: n, name: `الأستاذ رقم ${n}`, profile: {} });
const course = (n: number) => ({ id: n, title: `دورة رقم ${n}`, teacher: { name: 'م' } });
const numbered = <T>(make: (n: number) => T, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => make(from + i));

/** A stage's or a department's page `n` of five, with its header. */
const groupPage = (key: string) => (n: number) => ({
  status: true,
  data: {
    [key]: { name_ar: 'كثيرة' },
    courses: {
      data: numbered(course, (n - 1) * PAGE_SIZE + 1, PAGE_SIZE),
      next_page_url: n < COUNT / PAGE_SIZE ? `/next?page=${n + 1}` : null,
    },
  },
});

const teacherCourses: Omit<ListCase, 'name' | 'list'> = {
  scene: '?teacher=205&name=أ#teacher_courses',
  route: '/api/qirafa/courses',
  body: () => ({ status: true, data: numbered(course, 1, COUNT) }),
  label: (n) => `دورة رقم ${n}`,
};

const CASES: ListCase[] = [
  {
    name: 'the teacher directory',
    scene: '#teachers',
    route: '/api/qirafa/teachers',
    body: () => ({ status: true, data: numbered(teacher, 1, COUNT) }),
    list: 'teachers-list',
    label: (n) => `الأستاذ رقم ${n}`,
  },
  { name: "a teacher's courses as a list", list: 'teacher-courses-list', ...teacherCourses },
  {
    name: "a teacher's courses as a grid",
    list: 'teacher-courses-grid',
    grid: true,
    ...teacherCourses,
  },
  {
    name: "a stage's courses",
    scene: '?id=1&name=س#stage_courses',
    route: '/api/qirafa/stages/1/courses',
    body: groupPage('stage'),
    list: 'group-courses-cards',
    label: (n) => `دورة رقم ${n}`,
    paged: true,
  },
  {
    name: "a department's courses",
    scene: '?id=2&name=ق#department_courses',
    route: '/api/qirafa/departments/2/courses',
    body: groupPage('department'),
    list: 'group-courses-cards',
    label: (n) => `دورة رقم ${n}`,
    paged: true,
  },
];

/** Answers the case's requests, and gives the page numbers asked for. */
async function serve(page: Page, c: ListCase): Promise<number[]> {
  const asked: number[] = [];
  await answer(page, c.route, (request) => {
    const n = Number(new URL(request.url()).searchParams.get('page') ?? 1);
    asked.push(n);
    return { json: c.body(n) };
  });
  return asked;
}

async function open(page: Page, c: ListCase): Promise<void> {
  await page.goto(`${HARNESS}${c.scene}`);
  if (c.grid) await page.getByTestId('teacher-courses-layout').click();
  await expect(page.getByTestId(c.list).locator('[data-index="0"]')).toBeVisible();
}

/** The case's list, its items told by their labels' numbers (item `i` shows `i + 1`). */
const long = (page: Page, c: ListCase) =>
  longList(page, {
    list: page.getByTestId(c.list),
    numberIn: new RegExp(c.label(0).replace('0', '(\\d+)')),
    numberAt: (i) => i + 1,
    columns: c.grid ? 2 : 1,
    fewerThan: 30,
  });

for (const c of CASES) {
  test.describe(c.name, () => {
    test(`of ${COUNT} mounts only the cards near the view, and scrolling reaches the last`, async ({
      page,
    }) => {
      const asked = await serve(page, c);
      await open(page, c);
      const list = page.getByTestId(c.list);
      await expect(list).toHaveAttribute('data-count', String(c.paged ? PAGE_SIZE : COUNT));
      expect((await mountedIndexes(list))[0]).toBe(0);
      const cards = long(page, c);
      await cards.expectWindow();

      // Down to the end, page by page where the list is paged.
      const last = await cards.scrollToLast(COUNT);
      await expect(last).toContainText(c.label(COUNT));
      expect(Math.min(...(await mountedIndexes(list)))).toBeGreaterThan(COUNT - 30);
      if (c.paged) {
        await expect(page.getByText('تم عرض كل الدورات')).toBeVisible();
        await animationFrames(page);
        expect(asked).toEqual([1, 2, 3, 4, 5]);
      } else expect(asked).toEqual([1]);
    });

    test('is read in the order of its items, whatever element holds each', async ({ page }) => {
      await serve(page, c);
      await open(page, c);
      // Down a few screens: the elements of cards gone hold the ones come in.
      const cards = long(page, c);
      await cards.scrollThrough();
      await cards.expectReadInOrder();
    });
  });
}

test('the teacher directory: a teacher sent twice shows both of its cards', async ({ page }) => {
  await answer(page, '/api/qirafa/teachers', {
    json: { status: true, data: [teacher(1), teacher(2), { ...teacher(1), name: 'مكرر' }] },
  });
  await page.goto(`${HARNESS}#teachers`);
  const cards = page.locator('[data-index] > [data-testid="teacher-card"]');
  await expect(cards).toHaveCount(3);
  await expect(cards).toHaveText([/الأستاذ رقم 1/, /الأستاذ رقم 2/, /مكرر/]);
});
