// The manual-transfer page: the student reads a store page's transfer
// instructions, picks a photo of the receipt, writes a note and sends the
// three for review. It pops with true after a successful upload and with
// nothing when it is left any other way.
import { Select } from '@base-ui/react/select';
import { useDirection, type TextDirection } from '@base-ui/react/direction-provider';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { api } from '../../core/api_client';
import { envelopeMessage, isEnvelopeOk } from '../../core/api_envelope';
import { ApiMultipart } from '../../core/api_multipart';
import {
  ArrowBackRounded,
  ArticleRounded,
  CameraAltRounded,
  CloseRounded,
  DeleteRounded,
  ErrorOutlineRounded,
  ExpandMoreRounded,
  ImageRounded,
  InfoRounded,
  PhotoLibraryRounded,
  ReceiptRounded,
  RefreshRounded,
  StickyNoteRounded,
  type IconComponent,
} from '../../core/icons';
import { IslamicBackground, IslamicUI, Palette } from '../../core/islamic_ui';
import { asList, intFrom, isJsonObject, textOf, type JsonObject } from '../../core/json';
import { showSnackBar, useIsTopPage, useNavigator } from '../../core/navigation';
import { addBackHandler } from '../../platform/back_button';
import { imagePicker, type ImageSource } from '../../platform/image_picker';
import styles from './manual_transfer_screen.module.css';

/** One instruction page as the server sends it. */
export interface StorePageItem {
  id: number;
  title: string;
  content: string | null;
}

export const StorePageItem = {
  fromJson(json: JsonObject): StorePageItem {
    return {
      id: intFrom(json.id),
      title: textOf(json.title, '—'),
      content: json.content === undefined || json.content === null ? null : textOf(json.content),
    };
  },
};

/** The upload's file name: the last "/"-separated segment of the path, else "proof.jpg". */
export function proofFileName(path: string): string {
  const name = path.split('/').pop() ?? '';
  return name === '' ? 'proof.jpg' : name;
}

const RED_SNACK = '#B91C1C';
const NOTE_HINT = 'مثال:\nاسم المحول: ...\nرقم العملية: ...\nتاريخ التحويل: ...\nالمبلغ: ...';

interface Proof {
  path: string;
  bytes: Uint8Array;
  /** Object URL of the bytes, for the preview; revoked when the proof goes. */
  url: string;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface ManualTransferScreenProps {
  paymentId: number;
  courseId: number;
}

export function ManualTransferScreen({ paymentId, courseId }: ManualTransferScreenProps) {
  const nav = useNavigator();
  const isTop = useIsTopPage();
  // The drop-down's list is drawn outside the page, so it takes the direction along.
  const direction = useDirection();

  const [note, setNote] = useState('');
  const [proof, setProof] = useState<Proof | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [pagesLoading, setPagesLoading] = useState(false);
  const [pagesError, setPagesError] = useState<string | null>(null);
  const [pages, setPages] = useState<StorePageItem[]>([]);
  const [selectedPageId, setSelectedPageId] = useState<number | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  // "Still shown": mounted and not on its way out. A page that is leaving
  // stays mounted for its exit animation, and a late answer must neither
  // snack nor pop the page beneath it.
  const shownRef = useRef(false);
  const submittingRef = useRef(false);
  const proofRef = useRef<Proof | null>(null);
  const loadSeq = useRef(0);
  const loadAbort = useRef<AbortController | null>(null);
  const bottomBarRef = useRef<HTMLDivElement>(null);

  const selectedPage =
    selectedPageId === null ? null : (pages.find((p) => p.id === selectedPageId) ?? null);
  const hasProof = proof !== null && proof.bytes.length > 0;

  useEffect(() => {
    shownRef.current = isTop;
  }, [isTop]);

  useEffect(() => {
    shownRef.current = true;
    void _loadStorePages();
    return () => {
      shownRef.current = false;
      loadAbort.current?.abort();
      if (proofRef.current) URL.revokeObjectURL(proofRef.current.url);
      proofRef.current = null;
    };
  }, []);

  // Snack bars float above the bottom bar while this page is on top.
  useEffect(() => {
    const bar = bottomBarRef.current;
    if (!isTop || !bar) return;
    const root = document.documentElement;
    const apply = () => root.style.setProperty('--iu-snack-bar-lift', `${bar.offsetHeight}px`);
    apply();
    const observer = new ResizeObserver(apply);
    observer.observe(bar);
    return () => {
      observer.disconnect();
      root.style.removeProperty('--iu-snack-bar-lift');
    };
  }, [isTop]);

  // The back button closes the open drop-down before it leaves the page.
  useEffect(() => {
    if (!pickerOpen) return;
    return addBackHandler(() => {
      setPickerOpen(false);
      return true;
    });
  }, [pickerOpen]);

  function _snack(text: string, isError = false): void {
    if (!shownRef.current) return;
    showSnackBar(text, { background: isError ? RED_SNACK : Palette.green });
  }

  function keepProof(next: Proof | null): void {
    if (proofRef.current) URL.revokeObjectURL(proofRef.current.url);
    proofRef.current = next;
    setProof(next);
  }

  async function _loadStorePages(): Promise<void> {
    if (!shownRef.current) return;
    // Only the newest load may write the list.
    const seq = ++loadSeq.current;
    loadAbort.current?.abort();
    const controller = new AbortController();
    loadAbort.current = controller;
    const current = () => shownRef.current && seq === loadSeq.current;
    setPagesLoading(true);
    setPagesError(null);
    try {
      const res = await api.get('/qirafa/store-pages', { signal: controller.signal });
      if (isEnvelopeOk(res)) {
        const list = asList(res.data.data)
          .filter(isJsonObject)
          .map((item) => StorePageItem.fromJson(item))
          .filter((p) => p.id !== 0);
        if (current()) {
          setPages(list);
          setSelectedPageId((prev) => {
            if (list.length === 0) return null;
            if (prev !== null && list.some((p) => p.id === prev)) return prev;
            return list[0]!.id;
          });
        }
      } else if (current()) {
        setPagesError(envelopeMessage(res.data, 'فشل تحميل الصفحات'));
      }
    } catch (e) {
      if (current()) setPagesError(errorText(e));
    } finally {
      if (current()) setPagesLoading(false);
    }
  }

  async function _pickImage(source: ImageSource): Promise<void> {
    try {
      const file = await imagePicker().pickImage(source, { quality: 82, maxWidth: 1600 });
      if (!file) return;
      const bytes = await file.readBytes();
      if (bytes.length === 0) {
        _snack('ملف الصورة فارغ', true);
        return;
      }
      if (!shownRef.current) return;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      keepProof({ path: file.path, bytes, url });
    } catch (e) {
      _snack(`تعذر اختيار صورة: ${errorText(e)}`, true);
    }
  }

  function _removeImage(): void {
    keepProof(null);
  }

  async function _submit(): Promise<void> {
    const text = note.trim();
    const current = proofRef.current;
    if (current === null || current.bytes.length === 0) {
      _snack('ارفع صورة الحوالة أولاً', true);
      return;
    }
    if (text === '') {
      _snack('اكتب ملاحظة التحويل (اسم المحول / رقم العملية / التاريخ)', true);
      return;
    }
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    setSubmitError(null);
    try {
      const fields: Record<string, unknown> = { transfer_note: text };
      if (selectedPageId !== null) fields.store_page_id = String(selectedPageId);
      const form = await ApiMultipart.build(fields, current.bytes, proofFileName(current.path));
      // Not cancelled when the page is left: its outcome is dropped instead.
      const res = await api.postMultipart(`/qirafa/payments/${paymentId}/transfer`, form);
      if (isEnvelopeOk(res)) {
        if (!shownRef.current) return;
        _snack(envelopeMessage(res.data, 'تم إرسال الحوالة ✅'));
        nav.pop(true);
      } else if (shownRef.current) {
        setSubmitError(envelopeMessage(res.data, 'فشل إرسال الحوالة'));
      }
    } catch (e) {
      if (shownRef.current) setSubmitError(errorText(e));
    } finally {
      submittingRef.current = false;
      if (shownRef.current) setSubmitting(false);
    }
  }

  let pagesBody: ReactNode;
  if (pagesLoading) {
    pagesBody = <_LoadingLinePro />;
  } else if (pagesError !== null) {
    pagesBody = <_ErrorInlinePro text={pagesError} onRetry={() => void _loadStorePages()} />;
  } else if (pages.length === 0) {
    pagesBody = (
      <p className={styles.muted} style={IslamicUI.mutedText()} data-testid="store-pages-empty">
        لا توجد صفحات متجر فعّالة.
      </p>
    );
  } else {
    const content = selectedPage?.content ?? '';
    pagesBody = (
      <>
        <_StorePagesPickerPro
          pages={pages}
          selectedPageId={selectedPageId}
          open={pickerOpen}
          direction={direction}
          onOpenChange={setPickerOpen}
          onChoose={setSelectedPageId}
        />
        {content.trim() !== '' ? (
          <div className={styles.contentBox} data-testid="store-page-content">
            <div style={IslamicUI.body({ weight: 900 })}>المحتوى</div>
            <div className={styles.contentText} style={IslamicUI.body()}>
              {content}
            </div>
          </div>
        ) : null}
      </>
    );
  }

  return (
    <div className={styles.screen} data-testid="manual-transfer-screen">
      <IslamicBackground />
      <_TopBar
        loading={pagesLoading}
        onBack={() => void nav.pop()}
        onRefresh={() => void _loadStorePages()}
      />
      <div className={styles.scroll}>
        <_InfoBannerPro />
        <_SectionCardPro icon={ArticleRounded} title="تعليمات الحوالة" testId="section-pages">
          {pagesBody}
        </_SectionCardPro>
        <_SectionCardPro icon={ReceiptRounded} title="بيانات الطلب" testId="section-ids">
          <div className={styles.stats}>
            <_MiniStatPro label="معرف الدفع" value={String(paymentId)} testId="payment-id" />
            <_MiniStatPro label="معرف الدورة" value={String(courseId)} testId="course-id" />
          </div>
        </_SectionCardPro>
        <_SectionCardPro icon={StickyNoteRounded} title="ملاحظة التحويل" testId="section-note">
          <textarea
            className={styles.note}
            style={IslamicUI.body()}
            rows={5}
            dir="rtl"
            placeholder={NOTE_HINT}
            aria-label="ملاحظة التحويل"
            value={note}
            onChange={(e) => setNote(e.target.value)}
          />
        </_SectionCardPro>
        <_SectionCardPro icon={ImageRounded} title="صورة الحوالة" testId="section-proof">
          <_ProofPickerFinal
            previewUrl={hasProof ? proof.url : null}
            onPick={(source) => void _pickImage(source)}
            onRemove={_removeImage}
          />
          <p className={styles.muted} style={IslamicUI.mutedText()}>
            يفضل أن تكون الصورة واضحة وتظهر رقم العملية والمبلغ.
          </p>
        </_SectionCardPro>
        {submitError !== null ? <_ErrorBoxPro text={submitError} /> : null}
      </div>
      <div className={styles.bottomBar} ref={bottomBarRef}>
        <button
          type="button"
          className={styles.submit}
          style={IslamicUI.body({ color: Palette.white, weight: 900, size: 15 })}
          disabled={submitting}
          onClick={() => void _submit()}
          data-testid="submit-transfer"
        >
          {submitting ? 'جاري الإرسال...' : 'إرسال للمراجعة'}
        </button>
        <button
          type="button"
          className={styles.closeButton}
          aria-label="إغلاق"
          disabled={submitting}
          onClick={() => void nav.pop()}
          data-testid="close-transfer"
        >
          <CloseRounded size={22} />
        </button>
      </div>
    </div>
  );
}

function _TopBar({
  loading,
  onBack,
  onRefresh,
}: {
  loading: boolean;
  onBack: () => void;
  onRefresh: () => void;
}) {
  return (
    <div className={styles.topBar}>
      {IslamicUI.glass({
        padding: 10,
        radius: 22,
        children: (
          <div className={styles.topBarRow}>
            <_IconPill
              icon={ArrowBackRounded}
              tooltip="رجوع"
              onPress={onBack}
              iconClassName={styles.backIcon}
            />
            <h1 className={styles.title} style={IslamicUI.h1()}>
              إرسال حوالة يدوية
            </h1>
            <_IconPill
              icon={RefreshRounded}
              tooltip="تحديث"
              onPress={onRefresh}
              disabled={loading}
            />
          </div>
        ),
      })}
    </div>
  );
}

function _IconPill({
  icon: Icon,
  tooltip,
  onPress,
  disabled = false,
  iconClassName,
}: {
  icon: IconComponent;
  tooltip: string;
  onPress: () => void;
  disabled?: boolean;
  iconClassName?: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconPill}
      title={tooltip}
      aria-label={tooltip}
      disabled={disabled}
      onClick={onPress}
    >
      <Icon
        size={20}
        color={Palette.green}
        className={iconClassName}
        style={disabled ? { opacity: 0.35 } : undefined}
      />
    </button>
  );
}

function _InfoBannerPro() {
  return (
    <div className={styles.banner}>
      <span className={styles.bannerIcon}>
        <InfoRounded size={20} color={Palette.green} />
      </span>
      <div className={styles.bannerText}>
        <div style={IslamicUI.body({ weight: 900, size: 14 })}>خطوات بسيطة لإكمال الاشتراك</div>
        <div style={IslamicUI.mutedText()}>
          اختر صفحة التعليمات (اختياري)، ارفع صورة الحوالة واكتب ملاحظة التحويل ثم أرسلها للمراجعة.
        </div>
      </div>
    </div>
  );
}

function _SectionCardPro({
  icon: Icon,
  title,
  testId,
  children,
}: {
  icon: IconComponent;
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.card} style={IslamicUI.cardBox()} data-testid={testId}>
      <div className={styles.cardHead}>
        <span className={styles.cardIcon}>
          <Icon size={18} color={Palette.green} />
        </span>
        <h2 className={styles.cardTitle} style={IslamicUI.body({ weight: 900, size: 14 })}>
          {title}
        </h2>
      </div>
      <div className={styles.cardBody}>{children}</div>
    </section>
  );
}

function _LoadingLinePro() {
  return (
    <div className={styles.loadingLine} data-testid="store-pages-loading">
      <span className={`iu-spinner ${styles.spinner}`} aria-hidden="true" />
      <span style={IslamicUI.mutedText()}>جاري التحميل...</span>
    </div>
  );
}

function _ErrorInlinePro({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.errorInline} data-testid="store-pages-error">
      <p className={styles.errorInlineText} style={IslamicUI.body({ color: Palette.errorRed })}>
        {text}
      </p>
      <button
        type="button"
        className={styles.outlined}
        style={IslamicUI.body({ color: Palette.green, weight: 900 })}
        onClick={onRetry}
      >
        <RefreshRounded size={18} />
        إعادة المحاولة
      </button>
    </div>
  );
}

function _StorePagesPickerPro({
  pages,
  selectedPageId,
  open,
  direction,
  onOpenChange,
  onChoose,
}: {
  pages: StorePageItem[];
  selectedPageId: number | null;
  open: boolean;
  direction: TextDirection;
  onOpenChange: (open: boolean) => void;
  onChoose: (id: number) => void;
}) {
  const shown = pages.find((p) => p.id === selectedPageId) ?? pages[0];
  return (
    <Select.Root<number>
      value={shown?.id ?? null}
      onValueChange={(value) => {
        if (value !== null) onChoose(value);
      }}
      open={open}
      onOpenChange={(next) => onOpenChange(next)}
    >
      <Select.Trigger className={styles.pickerTrigger} data-testid="store-page-picker">
        <ArticleRounded size={18} color={Palette.green} />
        <Select.Value className={styles.pickerValue} style={IslamicUI.body({ weight: 900 })}>
          {shown?.title ?? ''}
        </Select.Value>
        <Select.Icon className={styles.pickerArrow}>
          <ExpandMoreRounded size={22} color={Palette.slate} />
        </Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Positioner
          className={styles.pickerPositioner}
          alignItemWithTrigger={false}
          sideOffset={4}
          collisionPadding={12}
        >
          <Select.Popup className={styles.pickerPopup} dir={direction}>
            <Select.List>
              {pages.map((page, i) => (
                <Select.Item
                  key={`${page.id}-${i}`}
                  value={page.id}
                  className={styles.pickerItem}
                  label={page.title}
                >
                  <ArticleRounded size={18} color={Palette.green} />
                  <Select.ItemText className={styles.pickerItemText} style={IslamicUI.body()}>
                    {page.title}
                  </Select.ItemText>
                </Select.Item>
              ))}
            </Select.List>
          </Select.Popup>
        </Select.Positioner>
      </Select.Portal>
    </Select.Root>
  );
}

function _MiniStatPro({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.stat} data-testid={testId}>
      <div style={IslamicUI.mutedText()}>{label}</div>
      <div className={styles.statValue} style={IslamicUI.body({ weight: 900 })}>
        {value}
      </div>
    </div>
  );
}

function _ProofPickerFinal({
  previewUrl,
  onPick,
  onRemove,
}: {
  previewUrl: string | null;
  onPick: (source: ImageSource) => void;
  onRemove: () => void;
}) {
  return (
    <div className={styles.proof}>
      {previewUrl !== null ? (
        <img className={styles.preview} src={previewUrl} alt="صورة الحوالة" />
      ) : (
        <div className={styles.placeholder} data-testid="proof-placeholder">
          <ImageRounded size={40} color={Palette.slate} style={{ opacity: 0.45 }} />
          <span style={IslamicUI.mutedText()}>لم يتم اختيار صورة بعد</span>
        </div>
      )}
      <div className={styles.pickRow}>
        <button
          type="button"
          className={styles.filled}
          style={IslamicUI.body({ color: Palette.white, weight: 900 })}
          onClick={() => onPick('camera')}
        >
          <CameraAltRounded size={18} />
          كاميرا
        </button>
        <button
          type="button"
          className={styles.outlined}
          style={IslamicUI.body({ color: Palette.green, weight: 900 })}
          onClick={() => onPick('gallery')}
        >
          <PhotoLibraryRounded size={18} />
          معرض
        </button>
      </div>
      {previewUrl !== null ? (
        <button
          type="button"
          className={`${styles.outlined} ${styles.remove}`}
          style={IslamicUI.body({ color: RED_SNACK, weight: 900 })}
          onClick={onRemove}
        >
          <DeleteRounded size={18} />
          إزالة الصورة
        </button>
      ) : null}
    </div>
  );
}

function _ErrorBoxPro({ text }: { text: string }) {
  return (
    <div className={styles.errorBox} role="alert" data-testid="submit-error">
      <ErrorOutlineRounded size={20} color="#991B1B" />
      <span style={IslamicUI.body({ color: '#991B1B' })}>{text}</span>
    </div>
  );
}
