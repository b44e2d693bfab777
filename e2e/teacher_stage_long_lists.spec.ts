// The teacher and stage lists with a server that sends far more than a page:
// the teacher directory and a teacher's courses (list and grid) with 500 in
// one answer, the stage and department course pages with 500 in five pages.
// Only a window of cards is mounted; scrolling to the end reaches the last
// one (each next page asked for once); a screen reader reads the cards in
// the list's order, whatever element holds each; a teacher sent twice shows
// both of its cards.
import { answer, animationFrames, expect, HARNESS, test, type Page } from './kit';

const COUNT = 500;
const PAGE_SIZE = 100;

interface ListCase {
  name: string;
  /** The scene's address in the harness. */
  scene: string;
  route: string;
  /** The answer for a page (1 when the list is not paged), its items numbered from 1. */
  body: (page: number) => unknown;
  /** The list element (which counts its items) and its cards' test id. */
  list: string;
  card: string;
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
  card: 'teacher-course-card',
  label: (n) => `دورة رقم ${n}`,
};

const CASES: ListCase[] = [
  {
    name: 'the teacher directory',
    scene: '#teachers',
    route: '/api/qirafa/teachers',
    body: () => ({ status: true, data: numbered(teacher, 1, COUNT) }),
    list: 'teachers-list',
    card: 'teacher-card',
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
    card: 'group-course-card',
    label: (n) => `دورة رقم ${n}`,
    paged: true,
  },
  {
    name: "a department's courses",
    scene: '?id=2&name=ق#department_courses',
    route: '/api/qirafa/departments/2/courses',
    body: groupPage('department'),
    list: 'group-courses-cards',
    card: 'group-course-card',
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

/** The numbers of the items drawn, in the list's order, and how many cards are mounted in all. */
function mounted(page: Page, c: ListCase) {
  return page.getByTestId(c.list).evaluate((list, card) => {
    const cells = [...list.querySelectorAll<HTMLElement>('[data-index]')];
    return {
      indexes: cells.map((cell) => Number(cell.dataset.index)),
      cards: list.querySelectorAll(`[data-testid="${card}"]`).length,
    };
  }, c.card);
}

/** Moves the scroll view of the list `list` (its test id) by `by`, or to its end. */
async function scrollView(page: Page, list: string, to: { by?: number; end?: true }) {
  await page.getByTestId(list).evaluate((list, to) => {
    const view = list.closest<HTMLElement>('[data-refresh]')!;
    if (to.end) view.scrollTop = view.scrollHeight;
    else view.scrollTop += to.by ?? 0;
  }, to);
}

/** The numbers of the cards the accessibility tree holds, in its order. */
async function readingOrder(page: Page, c: ListCase): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      nodeId: string;
      childIds?: string[];
      role?: { value: string };
      name?: { value: string };
    }[];
  };
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const label = new RegExp(c.label(0).replace('0', '(\\d+)'));
  const found: number[] = [];
  const walk = (id: string) => {
    const node = byId.get(id);
    if (!node) return;
    const name = node.name?.value ?? '';
    const match = node.role?.value === 'button' ? label.exec(name) : null;
    if (match) found.push(Number(match[1]));
    else for (const child of node.childIds ?? []) walk(child);
  };
  walk(nodes[0]!.nodeId);
  return found;
}

for (const c of CASES) {
  test.describe(c.name, () => {
    test(`of ${COUNT} mounts only the cards near the view, and scrolling reaches the last`, async ({
      page,
    }) => {
      const asked = await serve(page, c);
      await open(page, c);
      const list = page.getByTestId(c.list);
      await expect(list).toHaveAttribute('data-count', String(c.paged ? PAGE_SIZE : COUNT));
      const first = await mounted(page, c);
      expect(first.indexes[0]).toBe(0);
      expect(first.cards).toBeLessThan(30);

      // Down to the end, page by page where the list is paged.
      const last = list.locator(`[data-index="${COUNT - 1}"]`);
      await expect
        .poll(async () => {
          await scrollView(page, c.list, { end: true });
          return last.isVisible();
        })
        .toBe(true);
      await expect(last).toContainText(c.label(COUNT));
      await expect(list).toHaveAttribute('data-count', String(COUNT));
      const end = await mounted(page, c);
      expect(end.cards).toBeLessThan(30);
      expect(Math.min(...end.indexes)).toBeGreaterThan(COUNT - 30);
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
      for (let i = 0; i < 8; i++) {
        await scrollView(page, c.list, { by: 400 });
        await animationFrames(page, 3);
      }
      await expect
        .poll(async () => {
          const { indexes } = await mounted(page, c);
          return indexes.length > 0 && indexes.some((at, i) => i > 0 && at < indexes[i - 1]!);
        })
        .toBe(true);
      await expect
        .poll(async () => {
          const { indexes } = await mounted(page, c);
          const inOrder = indexes.map((i) => i + 1).sort((a, b) => a - b);
          const read = await readingOrder(page, c);
          return read.length > 0 && JSON.stringify(read) === JSON.stringify(inOrder);
        })
        .toBe(true);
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
