// The design system's styles and views on one page, for the browser test.
import { Suspense, use, useLayoutEffect, useState, type ReactElement } from 'react';
import { BarChartRounded, SchoolRounded, StarRounded } from '../../../src/core/icons';
import {
  IslamicBackground,
  IslamicUI,
  ThemeClass,
  islamicFontsReady,
  loadLaterFonts,
} from '../../../src/core/islamic_ui';

// Started on import, as the app root does, so the page renders once the
// first screen's faces are in.
const fontsReady = islamicFontsReady();

/**
 * The imports make this a module, so Window can only be widened from inside a global block. It
 * adds a type and no value: the field is optional because it stays undefined until the layout
 * effect in Scene has run, and a reader has to allow for that.
 */
declare global {
  interface Window {
    /** What the scene held when it was first laid out, before any load event. */
    __firstRender?: {
      /** Cairo faces already loaded ("700 arabic", …). */
      cairo: string[];
    };
  }
}

/**
 * The Suspense boundary has to stay outside Scene, since a component cannot catch its own
 * suspension. With a null fallback the page is blank while the fonts promise is pending, so none
 * of the test ids exist until it resolves. A rejection is not handled by Suspense and would go on
 * to an error boundary.
 */
export default function DesignSystemScene(): ReactElement {
  return (
    <Suspense fallback={null}>
      <Scene />
    </Suspense>
  );
}

function Scene(): ReactElement {
  // Suspends until the promise resolves, so the effect below cannot take its snapshot earlier. The
  // promise is made at module level because one created during render would be new on each attempt
  // and suspend again.
  use(fontsReady);
  // Counts presses of the second section header's action; the first header gets a handler that
  // does nothing, so it leaves this number alone.
  const [actions, setActions] = useState(0);

  // A layout effect runs once the elements are in the document but before the browser paints. The
  // snapshot comes before loadLaterFonts, so faces which that call brings in cannot appear in it.
  useLayoutEffect(() => {
    // Family names may come back wrapped in quotes, so these are stripped before comparing. A
    // loaded face of weight 700 whose range contains U+0600-06FF gives "700 arabic"; the zeros are
    // optional in the pattern, so U+600-6FF matches too. Any other range, including the default
    // U+0-10FFFF, gives "other". Faces sharing a weight and a range kind give repeated entries.
    window.__firstRender = {
      cairo: [...document.fonts]
        .filter((f) => f.family.replace(/['"]/g, '') === 'Cairo' && f.status === 'loaded')
        .map((f) => `${f.weight} ${/U\+0?600-0?6FF/i.test(f.unicodeRange) ? 'arabic' : 'other'}`),
    };
    // The other faces, as the app root fetches them once its first screen is drawn.
    loadLaterFonts(Promise.resolve());
  }, []);

  // Inside this grid the first box starts 12 pixels down and is 240 tall, so with the 12 pixel gap
  // the faded one starts at 264. The badge cases differ in their image address: absent, only
  // spaces, padded with spaces, broken and slow. The addresses are passed on untrimmed, so
  // handling the spaces is left to the badge.
  return (
    <div dir="rtl" style={{ padding: 12, display: 'grid', gap: 12, paddingBottom: 120 }}>
      {/* First, so the box sits on whole pixels for the pixel reads. */}
      <div data-testid="background-box" style={{ position: 'relative', width: 240, height: 240 }}>
        <IslamicBackground />
      </div>
      <div
        data-testid="background-faded"
        style={{ position: 'relative', width: 120, height: 60, background: '#FFFFFF' }}
      >
        <IslamicBackground opacity={0.55} />
      </div>

      <section style={{ display: 'grid', gap: 4 }}>
        <span data-testid="text-body" style={IslamicUI.body()}>
          نص عادي للتجربة
        </span>
        <span data-testid="text-body-12" style={IslamicUI.body({ size: 12 })}>
          نص أصغر
        </span>
        <span data-testid="text-digits" style={IslamicUI.body()}>
          2025 ABC
        </span>
        <span data-testid="text-h1" style={IslamicUI.h1()}>
          عنوان رئيسي
        </span>
        <span data-testid="text-h2" style={IslamicUI.h2()}>
          عنوان فرعي
        </span>
        <span data-testid="text-muted" style={IslamicUI.mutedText()}>
          نص باهت
        </span>
        <span data-testid="text-plain">نص الصفحة</span>
      </section>

      <div data-testid="section-header-noop">
        {IslamicUI.sectionHeader({ icon: SchoolRounded, title: 'الدورات', onAction: () => {} })}
      </div>
      <div data-testid="section-header-counting">
        {IslamicUI.sectionHeader({
          icon: StarRounded,
          title: 'عنوان طويل جداً يلتف على أكثر من سطر واحد عندما لا يتسع له العرض المتاح',
          // The updater form adds to the latest count, so two presses before a redraw still add 2.
          onAction: () => setActions((n) => n + 1),
        })}
        <output data-testid="action-count">{actions}</output>
      </div>

      <div data-testid="card-box" style={{ ...IslamicUI.cardBox(), padding: 12 }}>
        بطاقة
      </div>

      <div data-testid="pill">{IslamicUI.pill({ icon: BarChartRounded, label: 'المستوى' })}</div>

      <div
        style={{
          position: 'relative',
          padding: 12,
          display: 'grid',
          gap: 8,
          background: '#14532D',
        }}
      >
        <div data-testid="glass-default">{IslamicUI.glass({ children: 'زجاج', padding: 14 })}</div>
        <div data-testid="glass-radius">
          {IslamicUI.glass({ children: 'زجاج', padding: 8, radius: 12 })}
        </div>
        <div data-testid="badge-none">
          {IslamicUI.badge({ icon: StarRounded, label: 'بلا صورة' })}
        </div>
        <div data-testid="badge-blank">
          {IslamicUI.badge({ icon: StarRounded, label: 'فراغات', leadingImageUrl: '   ' })}
        </div>
        <div data-testid="badge-ok">
          {IslamicUI.badge({ icon: StarRounded, label: 'صورة', leadingImageUrl: ' /img/ok.png ' })}
        </div>
        <div data-testid="badge-broken">
          {IslamicUI.badge({
            icon: StarRounded,
            label: 'معطوبة',
            leadingImageUrl: '/img/broken.png',
          })}
        </div>
        <div data-testid="badge-slow">
          {IslamicUI.badge({ icon: StarRounded, label: 'تحميل', leadingImageUrl: '/img/slow.png' })}
        </div>
      </div>

      <header data-testid="app-bar" className={ThemeClass.appBar}>
        <StarRounded />
        <h1 className={ThemeClass.appBarTitle}>الرئيسية</h1>
      </header>
      <div style={{ display: 'flex', gap: 8 }}>
        <button data-testid="elevated" type="button" className={ThemeClass.elevatedButton}>
          متابعة
        </button>
        <button
          data-testid="elevated-disabled"
          type="button"
          className={ThemeClass.elevatedButton}
          disabled
        >
          متابعة
        </button>
        <button data-testid="text-button" type="button" className={ThemeClass.textButton}>
          إلغاء
        </button>
      </div>
      <div data-testid="card" className={ThemeClass.card} style={{ padding: 12 }}>
        بطاقة السمة
      </div>
      <hr data-testid="divider" className={ThemeClass.divider} />

      <div className={ThemeClass.snackArea}>
        <div data-testid="snack-bar" className={ThemeClass.snackBar} role="status">
          تم الحفظ
        </div>
      </div>
    </div>
  );
}
