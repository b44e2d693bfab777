// The import boundaries of eslint.config.js, tried on small sources: each
// rule rejects its breach and lets the allowed form through, so the rules
// cannot quietly stop matching.
import { ESLint, Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
const eslint = new ESLint({ cwd: root });
const BOUNDARY_RULES = ['no-restricted-imports', 'no-restricted-syntax'] as const;

/** The messages the boundary rules give `code` as the file at `path`. */
async function boundaryMessages(path: string, code: string): Promise<string[]> {
  const config = (await eslint.calculateConfigForFile(path)) as {
    rules?: Record<string, Linter.RuleEntry>;
  };
  const rules = Object.fromEntries(
    BOUNDARY_RULES.filter((name) => config.rules?.[name] !== undefined).map((name) => [
      name,
      config.rules![name]!,
    ]),
  );
  const linter = new Linter({ configType: 'flat' });
  const messages = linter.verify(
    code,
    [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser }, rules }],
    { filename: `${root}${path}` },
  );
  return messages.map((m) => m.message);
}

const ROUTES_ONLY = 'Another area is reached only through its *_routes module.';
const VIEWS_INDEX = 'Shared views come from the core/views index.';
const NO_CORE = 'Platform modules never import core.';

// Each case has ESLint work out the project's config for its file: seconds on a busy machine.
describe('import boundaries', { timeout: 60_000 }, () => {
  it.each([
    // An area reaches another through its route module only.
    [
      'a screen of another area',
      'src/features/shell/app_shell/app_shell.tsx',
      "import { HomeScreen } from '../../home/home_screen';",
      ROUTES_ONLY,
    ],
    [
      'another area data module',
      'src/features/home/home_screen.tsx',
      "import { likePost } from '../community/data/posts_api';",
      ROUTES_ONLY,
    ],
    [
      'a screen of another area, loaded on demand',
      'src/features/shell/app_shell/app_shell.tsx',
      "const page = () => import('../../profile/profile_tab');",
      ROUTES_ONLY,
    ],
    [
      'a re-export from another area',
      'src/features/teachers/data/x.ts',
      "export { readCourseSummary } from '../../courses/course_summary';",
      ROUTES_ONLY,
    ],
    [
      'another area route module',
      'src/features/home/home_screen.tsx',
      "import { openCourses } from '../courses/course_routes';",
      null,
    ],
    [
      'the login route',
      'src/features/courses/my_courses/my_courses_screen.tsx',
      "import { pushLoginRoute } from '../../auth/login_route';",
      null,
    ],
    [
      'a module of its own area',
      'src/features/courses/courses/courses_screen.tsx',
      "import { x } from '../../courses/course_summary';",
      null,
    ],
    // Views come through the index.
    [
      'a views module by its path',
      'src/features/stages/group_grid.tsx',
      "import { tapProps } from '../../core/views/tap_props';",
      VIEWS_INDEX,
    ],
    [
      'the views index',
      'src/features/stages/group_grid.tsx',
      "import { tapProps } from '../../core/views';",
      null,
    ],
    [
      'the YouTube player box, kept out of the first page',
      'src/features/home/sections/experiences_section.tsx',
      "import { YoutubePlayer } from '../../../core/views/youtube_player_box';",
      null,
    ],
    // Platform stands below core.
    [
      'core from platform',
      'src/platform/push.ts',
      "import type { PushOptions } from '../core/config';",
      NO_CORE,
    ],
    [
      'core from platform, on demand',
      'src/platform/video_player.tsx',
      "const json = () => import('../core/json');",
      NO_CORE,
    ],
    [
      'platform from platform',
      'src/platform/push.ts',
      "import { mimeTypeOf } from './file_types';",
      null,
    ],
  ])('%s', async (_name, path, code, message) => {
    const messages = await boundaryMessages(path, code);
    if (message === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringContaining(message.slice(0, -1))]);
  });
});
