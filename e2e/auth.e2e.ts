// Student login and registration: the checks, the answers that count as a
// login, the stack reset, what is sent and what the request trace shows.
import { SAMPLE_STUDENT } from '../server/data.ts';
import { answer, expect, HARNESS, held, test, type Page, type Reply } from './kit';

const LOGIN_API = '/api/student/login';
const REGISTER_API = '/api/student/register';
const RED = 'rgb(198, 40, 40)';
const GREEN = 'rgb(20, 83, 45)';
const TOKEN_ENTRY = 'capacitor-storage_token';

const phoneField = (page: Page) => page.getByLabel('رقم الموبايل', { exact: true });
const passwordField = (page: Page) => page.getByLabel('كلمة المرور', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول', exact: true });
const registerButton = (page: Page) =>
  page.getByRole('button', { name: 'تسجيل الطالب', exact: true });
const snack = (page: Page) => page.getByTestId('snack-bar');
const loginScreen = (page: Page) => page.getByTestId('student-login-screen');
const registerScreen = (page: Page) => page.getByTestId('student-register-screen');
const stackPages = (page: Page) => page.locator('[data-page-key]');
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_ENTRY);

/** Pushes the login route from a page beneath it, as a page that needs a login does. */
async function openLogin(page: Page): Promise<void> {
  await page.goto(`${HARNESS}#auth_login`);
  await page.getByRole('button', { name: 'open login' }).click();
  await expect(loginScreen(page)).toBeVisible();
}

async function openRegister(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'إنشاء حساب طالب' }).click();
  await expect(registerScreen(page)).toBeVisible();
}

async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await phoneField(page).fill(phone);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

test.describe('from the app', () => {
  test('a guest logs in from "حسابي" and lands on a fresh shell on the home tab, chats shown', async ({
    page,
    server,
  }) => {
    const navItem = (index: number) =>
      page.getByTestId('bottom-nav').locator(`[data-nav-index="${index}"]`);
    await page.goto('/');
    await expect(page.getByTestId('app-shell')).toBeVisible();
    await expect(page.getByTestId('chats-button')).toHaveCount(0);
    // Away from the home tab first, so landing on it is the fresh shell's doing.
    await navItem(1).click();
    await expect(page.getByTestId('app-shell')).toHaveAttribute('data-tab-index', '1');
    await navItem(4).click();
    await expect(loginScreen(page)).toBeVisible();

    await logIn(page, SAMPLE_STUDENT.phone, SAMPLE_STUDENT.password);
    await expect(snack(page)).toHaveText('✅ تم تسجيل الدخول بنجاح');
    // Once the old pages have left, one shell is left: the fresh one.
    await expect(stackPages(page)).toHaveCount(1);
    await expect(page.getByTestId('chats-button')).toBeVisible();
    await expect(page.getByTestId('app-shell')).toHaveAttribute('data-tab-index', '0');
    expect(server.state.userIdFor((await storedToken(page)) ?? '')).toBe(101);

    await page.goBack();
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('chats-button')).toBeVisible();
  });
});

test.describe('login', () => {
  test('the sample student logs in: a fresh shell alone on the stack, the login stored, back stays', async ({
    page,
    server,
  }) => {
    await openLogin(page);
    await logIn(page, ` ${SAMPLE_STUDENT.phone} `, SAMPLE_STUDENT.password);

    await expect(snack(page)).toHaveText('✅ تم تسجيل الدخول بنجاح');
    await expect(snack(page)).toHaveCSS('background-color', GREEN);
    await expect(page.getByTestId('app-shell')).toBeVisible();
    await expect(stackPages(page)).toHaveCount(1);
    await expect(loginScreen(page)).toHaveCount(0);
    // The page that pushed the route is gone, and its push never completes.
    await expect(page.getByTestId('log').locator('li')).toHaveCount(0);

    const [sent] = server.requestsTo(LOGIN_API, 'POST');
    expect(sent?.body).toEqual({
      phone: SAMPLE_STUDENT.phone,
      password: SAMPLE_STUDENT.password,
      business_id: 1,
    });
    const token = await storedToken(page);
    expect(token).not.toBeNull();
    expect(server.state.userIdFor(token ?? '')).toBe(101);

    await page.goBack();
    await expect(page.getByTestId('app-shell')).toBeVisible();
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('page-opener')).toHaveCount(0);
  });

  test('a wrong password shows the server’s message in red; the fields keep their text', async ({
    page,
  }) => {
    await openLogin(page);
    await logIn(page, SAMPLE_STUDENT.phone, 'not-the-password');

    await expect(snack(page)).toHaveText('رقم الموبايل أو كلمة المرور غير صحيحة');
    await expect(snack(page)).toHaveCSS('background-color', RED);
    await expect(loginScreen(page)).toBeVisible();
    await expect(phoneField(page)).toHaveValue(SAMPLE_STUDENT.phone);
    await expect(passwordField(page)).toHaveValue('not-the-password');
    await expect(loginButton(page)).toBeEnabled();
    expect(await storedToken(page)).toBeNull();
  });

  test('the checks run on the button only, and a failed check sends nothing', async ({
    page,
    server,
  }) => {
    await openLogin(page);
    const cases: { phone: string; password: string; messages: string[] }[] = [
      { phone: '', password: '', messages: ['رقم الموبايل مطلوب', 'كلمة المرور مطلوبة'] },
      { phone: '   ', password: 'x', messages: ['رقم الموبايل مطلوب'] },
      { phone: '123456', password: 'x', messages: ['رقم الموبايل قصير'] },
      { phone: '  123456  ', password: 'x', messages: ['رقم الموبايل قصير'] },
      { phone: 'ab', password: '', messages: ['رقم الموبايل قصير', 'كلمة المرور مطلوبة'] },
    ];
    const messages = loginScreen(page).locator('form [id$="-error"]');
    for (const c of cases) {
      await phoneField(page).fill(c.phone);
      await passwordField(page).fill(c.password);
      await loginButton(page).click();
      await expect(messages, JSON.stringify(c)).toHaveText(c.messages);
    }
    // Typing does not re-check: the messages stand until the next press.
    await phoneField(page).fill(SAMPLE_STUDENT.phone);
    await passwordField(page).fill(SAMPLE_STUDENT.password);
    await expect(messages).toHaveText(['رقم الموبايل قصير', 'كلمة المرور مطلوبة']);
    await expect(phoneField(page)).toHaveAttribute('inputmode', 'tel');
    expect(server.requestsTo(LOGIN_API)).toHaveLength(0);
  });

  test('seven characters of anything pass; a password of one space is sent as it is', async ({
    page,
    server,
  }) => {
    await openLogin(page);
    await logIn(page, '  abc-def  ', ' ');

    await expect(snack(page)).toHaveText('رقم الموبايل أو كلمة المرور غير صحيحة');
    await expect(loginScreen(page).locator('form [id$="-error"]')).toHaveCount(0);
    expect(server.requestsTo(LOGIN_API).map((r) => r.body)).toEqual([
      { phone: 'abc-def', password: ' ', business_id: 1 },
    ]);
  });

  const answers: {
    name: string;
    reply: Reply;
    text: string | RegExp;
  }[] = [
    {
      name: 'HTTP 201 with "status" true is not a login',
      reply: {
        status: 201,
        json: {
          status: true,
          message: 'تم تسجيل الدخول',
          user: { id: 101, name: 'أحمد', business_id: 1 },
          token: '101|not-stored',
        },
      },
      text: 'تم تسجيل الدخول',
    },
    {
      name: 'a refusal without "message"',
      reply: { status: 200, json: { status: false } },
      text: 'فشل تسجيل الدخول',
    },
    {
      name: '"status" as the text "true"',
      reply: { status: 200, json: { status: 'true', message: 'الحساب موقوف' } },
      text: 'الحساب موقوف',
    },
    {
      name: 'an HTML error page',
      reply: { status: 500, html: '<html><body>oops</body></html>' },
      text: 'حدث خطأ: رد غير صالح من الخادم',
    },
    {
      name: 'a JSON list',
      reply: { status: 200, json: [1, 2] },
      text: 'حدث خطأ: رد غير صالح من الخادم',
    },
    {
      name: 'a success without a user',
      reply: { status: 200, json: { status: true, token: '101|x' } },
      text: 'حدث خطأ: بيانات الدخول في رد الخادم غير صالحة',
    },
    {
      name: 'no connection',
      reply: { abort: 'connectionrefused' },
      text: /^حدث خطأ: تعذر الاتصال بالخادم/,
    },
  ];
  for (const a of answers) {
    test(`failure: ${a.name}`, async ({ page }) => {
      await answer(page, LOGIN_API, a.reply);
      await openLogin(page);
      await logIn(page, SAMPLE_STUDENT.phone, SAMPLE_STUDENT.password);

      await expect(snack(page)).toHaveText(a.text);
      await expect(snack(page)).toHaveCSS('background-color', RED);
      await expect(loginScreen(page)).toBeVisible();
      await expect(page.getByTestId('app-shell')).toHaveCount(0);
      await expect(loginButton(page)).toBeEnabled();
      expect(await storedToken(page)).toBeNull();
    });
  }

  test('one request at a time; an answer after the page has left changes nothing', async ({
    page,
  }) => {
    const login = held();
    await answer(page, LOGIN_API, login);
    await openLogin(page);
    await logIn(page, SAMPLE_STUDENT.phone, SAMPLE_STUDENT.password);
    await expect(page.getByTestId('button-progress')).toBeVisible();
    await expect(loginButton(page)).toBeDisabled();

    await page.goBack();
    await expect(page.getByTestId('page-opener')).toBeVisible();
    await expect(loginScreen(page)).toHaveCount(0);

    await login.release();
    // The login itself is kept by the service; the page that asked is gone.
    await expect.poll(() => storedToken(page)).not.toBeNull();
    await expect(snack(page)).toHaveCount(0);
    await expect(page.getByTestId('page-opener')).toBeVisible();
    await expect(page.getByTestId('app-shell')).toHaveCount(0);
  });

  test('“forgot password” only says it comes later', async ({ page, server }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
    await expect(snack(page)).toHaveText('ميزة “نسيت كلمة المرور” لاحقاً 🙂');
    await expect(snack(page)).toHaveCSS('background-color', GREEN);
    expect(server.requestsTo(/\/api\/student\//)).toHaveLength(0);
  });

  test('the trace of a login shows neither the phone, the password nor the token', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(...msg.text().split('\n')));
    await openLogin(page);
    await logIn(page, SAMPLE_STUDENT.phone, SAMPLE_STUDENT.password);
    await expect(page.getByTestId('app-shell')).toBeVisible();
    const token = (await storedToken(page)) ?? '';
    expect(token).not.toBe('');

    const data = lines.filter((l) => l.startsWith('Data: ') && l.includes('"phone":"***"'));
    expect(data).toHaveLength(1);
    const trace = lines.join('\n');
    expect(trace).not.toContain(SAMPLE_STUDENT.phone);
    expect(trace).not.toContain(SAMPLE_STUDENT.password);
    expect(trace).not.toContain(token);
    expect(trace).not.toContain(token.split('|')[1] ?? token);
  });
});

test.describe('password eye', () => {
  for (const which of ['login', 'register'] as const) {
    test(`shows and hides the password on the ${which} page`, async ({ page }) => {
      if (which === 'login') await openLogin(page);
      else await openRegister(page);
      const screen = which === 'login' ? loginScreen(page) : registerScreen(page);
      const field = screen.getByLabel('كلمة المرور', { exact: true });
      const eye = screen.getByTestId('password-eye');
      await field.fill(' سر 1 ');

      await expect(field).toHaveAttribute('type', 'password');
      await expect(eye.locator('[data-icon]')).toHaveAttribute('data-icon', 'visibility');
      await eye.click();
      await expect(field).toHaveAttribute('type', 'text');
      await expect(eye.locator('[data-icon]')).toHaveAttribute('data-icon', 'visibility_off');
      await expect(eye).toHaveAttribute('aria-pressed', 'true');
      await eye.click();
      await expect(field).toHaveAttribute('type', 'password');
      await expect(field).toHaveValue(' سر 1 ');
    });
  }
});

test.describe('keyboard up', () => {
  for (const which of ['login', 'register'] as const) {
    test(`the ${which} page scrolls its button into a short screen`, async ({ page }) => {
      if (which === 'login') await openLogin(page);
      else await openRegister(page);
      const screen = which === 'login' ? loginScreen(page) : registerScreen(page);
      const button = which === 'login' ? loginButton(page) : registerButton(page);
      await screen.getByLabel('كلمة المرور', { exact: true }).focus();
      // What is left of a phone's screen above the keyboard once the body is resized.
      await page.setViewportSize({ width: 412, height: 300 });
      await button.scrollIntoViewIfNeeded();
      await expect(button).toBeInViewport({ ratio: 1 });
      // The form scrolled to get there; the register page's app bar stays.
      const top = which === 'login' ? 'تسجيل دخول الطالب' : 'أهلاً بك';
      await expect(screen.getByRole('heading', { name: top })).not.toBeInViewport();
      if (which === 'register') {
        await expect(screen.getByRole('heading', { name: 'تسجيل طالب جديد' })).toBeInViewport();
      }
    });
  }
});

test.describe('registration', () => {
  const REGISTER_KEYS = [
    'business_id',
    'phone',
    'password',
    'email',
    'full_name_ar',
    'username',
    'mother_name',
    'father_name',
    'governorate_id',
    'academic_year_id',
    'stage_id',
    'department_id',
    'sub_department_id',
    'address',
    'student_phone',
    'guardian_phone',
  ];

  async function fill(page: Page, values: Record<string, string>): Promise<void> {
    for (const [label, value] of Object.entries(values)) {
      await registerScreen(page).getByLabel(label, { exact: true }).fill(value);
    }
  }

  test('the link and the app bar’s back both return to the login page beneath', async ({
    page,
  }) => {
    await openLogin(page);
    await phoneField(page).fill('0770');
    for (const leave of ['لديك حساب؟ تسجيل الدخول', 'رجوع']) {
      await page.getByRole('button', { name: 'إنشاء حساب طالب' }).click();
      await expect(registerScreen(page)).toBeVisible();
      await expect(stackPages(page)).toHaveCount(3);
      await registerScreen(page).getByRole('button', { name: leave, exact: true }).click();
      await expect(registerScreen(page)).toHaveCount(0);
      await expect(loginScreen(page)).toBeVisible();
      await expect(stackPages(page)).toHaveCount(2);
      await expect(phoneField(page)).toHaveValue('0770');
    }
  });

  test('a refusal (phone already registered) shows the server’s message; everything stays', async ({
    page,
  }) => {
    await openRegister(page);
    await fill(page, {
      'رقم الموبايل': SAMPLE_STUDENT.phone,
      'كلمة المرور': 'secret123',
      'الاسم الكامل بالعربي': 'سارة محمود',
      'اسم المستخدم (username)': 'sara_m',
    });
    await registerButton(page).click();

    await expect(snack(page)).toHaveText('رقم الموبايل مسجل مسبقاً');
    await expect(snack(page)).toHaveCSS('background-color', RED);
    await expect(registerScreen(page)).toBeVisible();
    await expect(registerScreen(page).getByLabel('الاسم الكامل بالعربي')).toHaveValue('سارة محمود');
    await expect(registerButton(page)).toBeEnabled();
    expect(await storedToken(page)).toBeNull();
  });

  test('a registration logs in and resets the stack; the body as sent; no password in the trace', async ({
    page,
    server,
  }) => {
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(...msg.text().split('\n')));
    await openRegister(page);
    await fill(page, {
      'رقم الموبايل': ' 07809998877 ',
      'كلمة المرور': '  pass word  ',
      'البريد الإلكتروني (اختياري)': '   ',
      'الاسم الكامل بالعربي': '  سارة محمود  ',
      'اسم المستخدم (username)': ' سارة.م! ',
      'اسم الأم (اختياري)': ' زينب ',
      'اسم الأب (اختياري)': '    ',
      'عنوان السكن (اختياري)': 'بغداد - الكرادة',
      'هاتف الطالب (اختياري)': '',
      'هاتف ولي الأمر (اختياري)': ' 07700000001',
    });
    await registerButton(page).click();

    await expect(snack(page)).toHaveText('✅ تم إنشاء الحساب بنجاح');
    await expect(snack(page)).toHaveCSS('background-color', GREEN);
    await expect(page.getByTestId('app-shell')).toBeVisible();
    await expect(stackPages(page)).toHaveCount(1);

    const [sent] = server.requestsTo(REGISTER_API, 'POST');
    expect(Object.keys(sent?.body as object)).toEqual(REGISTER_KEYS);
    expect(sent?.body).toEqual({
      business_id: 1,
      phone: '07809998877',
      password: '  pass word  ',
      email: null,
      full_name_ar: 'سارة محمود',
      username: 'سارة.م!',
      mother_name: 'زينب',
      father_name: null,
      governorate_id: null,
      academic_year_id: null,
      stage_id: null,
      department_id: null,
      sub_department_id: null,
      address: 'بغداد - الكرادة',
      student_phone: null,
      guardian_phone: '07700000001',
    });
    const newUser = server.state.users.find((u) => u.phone === '07809998877');
    const token = (await storedToken(page)) ?? '';
    expect(server.state.userIdFor(token)).toBe(newUser?.id);
    expect(lines.join('\n')).not.toContain('pass word');
    expect(lines.join('\n')).not.toContain(token);

    await page.goBack();
    await expect(page.getByTestId('app-shell')).toBeVisible();
    await expect(registerScreen(page)).toHaveCount(0);
    await expect(loginScreen(page)).toHaveCount(0);
  });

  test('every field empty still sends: required ones as empty texts, optional ones as null', async ({
    page,
    server,
  }) => {
    await openRegister(page);
    await registerButton(page).click();

    await expect(snack(page)).toHaveText('يرجى تعبئة الحقول المطلوبة');
    await expect(snack(page)).toHaveCSS('background-color', RED);
    const [sent] = server.requestsTo(REGISTER_API, 'POST');
    expect(sent?.body).toEqual(
      Object.fromEntries(
        REGISTER_KEYS.map((k) => [
          k,
          k === 'business_id'
            ? 1
            : ['phone', 'password', 'full_name_ar', 'username'].includes(k)
              ? ''
              : null,
        ]),
      ),
    );
  });

  test('a 201 with "status" true is not a registration; a refusal without text has the fallback', async ({
    page,
  }) => {
    const answers = [
      {
        status: 201,
        json: { status: true, message: 'تم إنشاء الحساب', user: { id: 7 }, token: '7|x' },
        text: 'تم إنشاء الحساب',
      },
      { status: 422, json: { status: false, message: '   ' }, text: 'فشل إنشاء الحساب' },
    ];
    await answer(page, REGISTER_API, (_request, call) => {
      const a = answers[call - 1];
      return { status: a?.status, json: a?.json };
    });
    await openRegister(page);
    for (const a of answers) {
      await registerButton(page).click();
      await expect(snack(page)).toHaveText(a.text);
      await expect(snack(page)).toHaveCSS('background-color', RED);
      await expect(registerButton(page)).toBeEnabled();
    }
    await expect(registerScreen(page)).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });
});
