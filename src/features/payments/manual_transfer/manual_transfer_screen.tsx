// The manual-transfer page: the student reads a store page's transfer
// instructions, picks a photo of the receipt, writes a note and sends the
// three for review. It pops with true after a successful upload and with
// nothing when it is left any other way.
import { Select } from '@base-ui/react/select';
import { useDirection, type TextDirection } from '@base-ui/react/direction-provider';
import { useEffect, useRef, useState, type ReactNode } from 'react';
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
} from '../../../core/icons';
import { IslamicBackground, IslamicUI, Palette, StatusColors } from '../../../core/islamic_ui';
import { showSnackBar, useIsTopPage, useNavigator } from '../../../core/navigation';
import { useOnTop, usePageLoad } from '../../../core/screen';
import {
  ErrorView,
  friendlyError,
  PageFrame,
  SectionCard,
  useSnackBarLift,
  type SectionCardClasses,
} from '../../../core/views';
import { addBackHandler } from '../../../platform/back_button';
import { imagePicker, type ImageSource } from '../../../platform/image_picker';
import { fetchStorePages, uploadTransfer, type StorePageItem } from '../data/payments_api';
import styles from './manual_transfer_screen.module.css';

/** The upload's file name: the last "/"-separated segment of the path, else "proof.jpg". */
export function proofFileName(path: string): string {
  const name = path.split('/').pop() ?? '';
  return name === '' ? 'proof.jpg' : name;
}

const NOTE_HINT = 'مثال:\nاسم المحول: ...\nرقم العملية: ...\nتاريخ التحويل: ...\nالمبلغ: ...';

interface Proof {
  path: string;
  bytes: Uint8Array;
  /** Object URL of the bytes, for the preview; revoked when the proof goes. */
  url: string;
}

/** A caught error's message as it stands (blank included); any other value written out. */
function errorText(e: unknown): string {
  return friendlyError(e instanceof Error ? e : String(e), '');
}

export interface ManualTransferScreenProps {
  paymentId: number;
  courseId: number;
}

export function ManualTransferScreen({ paymentId, courseId }: ManualTransferScreenProps) {
  const nav = useNavigator();
  const isTop = useIsTopPage();
  // "Still shown": mounted, on top and not on its way out; a late answer must
  // neither snack nor pop the page beneath it.
  const shown = useOnTop();
  // The drop-down's list is drawn outside the page, so it takes the direction along.
  const direction = useDirection();

  const [note, setNote] = useState('');
  const [proof, setProof] = useState<Proof | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [selectedPageId, setSelectedPageId] = useState<number | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  const submittingRef = useRef(false);
  const proofRef = useRef<Proof | null>(null);
  const bottomBarRef = useRef<HTMLDivElement>(null);

  const {
    state,
    data,
    error: pagesError,
    loading: pagesLoading,
    reload,
  } = usePageLoad(fetchStorePages, {
    isEmpty: (list) => list.length === 0,
    // A new list keeps the choice when it still has that page, else takes its first.
    onData: (list) =>
      setSelectedPageId((prev) => {
        if (list.length === 0) return null;
        if (prev !== null && list.some((p) => p.id === prev)) return prev;
        return list[0]!.id;
      }),
  });
  const pages = data ?? [];
  const _loadStorePages = () => reload();

  const selectedPage =
    selectedPageId === null ? null : (pages.find((p) => p.id === selectedPageId) ?? null);
  const hasProof = proof !== null && proof.bytes.length > 0;

  useEffect(
    () => () => {
      if (proofRef.current) URL.revokeObjectURL(proofRef.current.url);
      proofRef.current = null;
    },
    [],
  );

  // Snack bars float above the bottom bar while this page is on top.
  useSnackBarLift(bottomBarRef, isTop);

  // The back button closes the open drop-down before it leaves the page.
  useEffect(() => {
    if (!pickerOpen) return;
    return addBackHandler(() => {
      setPickerOpen(false);
      return true;
    });
  }, [pickerOpen]);

  function _snack(text: string, isError = false): void {
    if (!shown()) return;
    showSnackBar(text, { background: isError ? StatusColors.danger.strong : Palette.green });
  }

  function keepProof(next: Proof | null): void {
    if (proofRef.current) URL.revokeObjectURL(proofRef.current.url);
    proofRef.current = next;
    setProof(next);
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
      if (!shown()) return;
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
      // Not cancelled when the page is left: its outcome is dropped instead.
      const message = await uploadTransfer(
        paymentId,
        { note: text, storePageId: selectedPageId },
        current.bytes,
        proofFileName(current.path),
      );
      if (!shown()) return;
      _snack(message);
      nav.pop(true);
    } catch (e) {
      if (shown()) setSubmitError(errorText(e));
    } finally {
      submittingRef.current = false;
      if (shown()) setSubmitting(false);
    }
  }

  let pagesBody: ReactNode;
  if (pagesLoading) {
    pagesBody = <_LoadingLinePro />;
  } else if (pagesError !== null) {
    pagesBody = <_ErrorInlinePro text={pagesError} onRetry={() => void _loadStorePages()} />;
  } else if (pages.length === 0) {
    pagesBody = (
      <p className={`${styles.muted} ${styles.textMuted}`} data-testid="store-pages-empty">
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
            <div className={`${styles.textBody} ${styles.bold}`}>المحتوى</div>
            <div className={`${styles.contentText} ${styles.textBody}`}>{content}</div>
          </div>
        ) : null}
      </>
    );
  }

  return (
    <PageFrame state={state} testId="manual-transfer-screen" className={styles.screen}>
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
            className={`${styles.note} ${styles.textBody}`}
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
          <p className={`${styles.muted} ${styles.textMuted}`}>
            يفضل أن تكون الصورة واضحة وتظهر رقم العملية والمبلغ.
          </p>
        </_SectionCardPro>
        {submitError !== null ? <_ErrorBoxPro text={submitError} /> : null}
      </div>
      <div className={styles.bottomBar} ref={bottomBarRef}>
        <button
          type="button"
          className={`${styles.submit} ${styles.textBody} ${styles.bold} ${styles.size15} ${styles.onGreen}`}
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
    </PageFrame>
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
            <h1 className={styles.title}>إرسال حوالة يدوية</h1>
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
      <Icon size={20} color={Palette.green} className={iconClassName} />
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
        <div className={`${styles.textBody} ${styles.bold} ${styles.size14}`}>
          خطوات بسيطة لإكمال الاشتراك
        </div>
        <div className={styles.textMuted}>
          اختر صفحة التعليمات (اختياري)، ارفع صورة الحوالة واكتب ملاحظة التحويل ثم أرسلها للمراجعة.
        </div>
      </div>
    </div>
  );
}

const SECTION_CARD_CLASSES: SectionCardClasses = {
  card: styles.card ?? '',
  header: styles.cardHead ?? '',
  iconTile: styles.cardIcon ?? '',
  title: `${styles.cardTitle} ${styles.textBody} ${styles.bold} ${styles.size14}`,
};

function _SectionCardPro({
  icon,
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
    <SectionCard
      icon={icon}
      iconSize={18}
      title={title}
      testId={testId}
      classes={SECTION_CARD_CLASSES}
    >
      <div className={styles.cardBody}>{children}</div>
    </SectionCard>
  );
}

function _LoadingLinePro() {
  return (
    <div className={styles.loadingLine} data-testid="store-pages-loading">
      <span className={`iu-spinner ${styles.spinner}`} aria-hidden="true" />
      <span className={styles.textMuted}>جاري التحميل...</span>
    </div>
  );
}

function _ErrorInlinePro({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <ErrorView
      message={text}
      onRetry={onRetry}
      retryIcon
      icon={null}
      testId="store-pages-error"
      className={styles.errorInline}
      messageClassName={`${styles.errorInlineText} ${styles.textBody} ${styles.errorRed}`}
      retryClassName={`${styles.outlined} ${styles.textBody} ${styles.bold} ${styles.green}`}
    />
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
        <Select.Value className={`${styles.pickerValue} ${styles.textBody} ${styles.bold}`}>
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
                  <Select.ItemText className={`${styles.pickerItemText} ${styles.textBody}`}>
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
      <div className={styles.textMuted}>{label}</div>
      <div className={`${styles.statValue} ${styles.textBody} ${styles.bold}`}>{value}</div>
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
          <ImageRounded size={40} color={Palette.slate} className={styles.placeholderIcon} />
          <span className={styles.textMuted}>لم يتم اختيار صورة بعد</span>
        </div>
      )}
      <div className={styles.pickRow}>
        <button
          type="button"
          className={`${styles.filled} ${styles.textBody} ${styles.bold} ${styles.onGreen}`}
          onClick={() => onPick('camera')}
        >
          <CameraAltRounded size={18} />
          كاميرا
        </button>
        <button
          type="button"
          className={`${styles.outlined} ${styles.textBody} ${styles.bold} ${styles.green}`}
          onClick={() => onPick('gallery')}
        >
          <PhotoLibraryRounded size={18} />
          معرض
        </button>
      </div>
      {previewUrl !== null ? (
        <button
          type="button"
          className={`${styles.outlined} ${styles.remove} ${styles.textBody} ${styles.bold}`}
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
      <ErrorOutlineRounded size={20} color={StatusColors.danger.text} />
      <span className={`${styles.textBody} ${styles.danger}`}>{text}</span>
    </div>
  );
}
