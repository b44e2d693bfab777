// The manual-transfer page: the student reads a store page's transfer
// instructions, picks a photo of the receipt, writes a note and sends the
// three for review. It pops with true after a successful upload and with
// nothing when it is left any other way.
import { useDirection } from '@base-ui/react/direction-provider';
import { useEffect, useRef, useState } from 'react';
import {
  ArticleRounded,
  CloseRounded,
  ImageRounded,
  ReceiptRounded,
  StickyNoteRounded,
} from '../../../core/icons';
import { IslamicBackground } from '../../../core/islamic_ui';
import { showSnackBar, useIsTopPage, useNavigator } from '../../../core/navigation';
import { useOnTop, usePageLoad } from '../../../core/screen';
import { LoadStates, PageFrame, useSnackBarLift } from '../../../core/views';
import { addBackHandler } from '../../../platform/back_button';
import { imagePicker, type ImageSource, type PickedImage } from '../../../platform/image_picker';
import { fetchStorePages, uploadTransfer } from '../data/payments_api';
import styles from './manual_transfer_screen.module.css';
import { _ProofPickerFinal } from './proof_picker';
import {
  _ErrorBoxPro,
  _ErrorInlinePro,
  _InfoBannerPro,
  _LoadingLinePro,
  _MiniStatPro,
  _SectionCardPro,
} from './sections';
import { _StorePagesPickerPro } from './store_pages_picker';
import { _TopBar } from './top_bar';

/**
 * The upload's file name: the picker's name for the picture (a gallery
 * pick's content:// address ends in a bare id, to which it adds the
 * extension), or "proof.jpg" when the path has no name at all.
 */
export function proofFileName({ path, fileName }: Pick<PickedImage, 'path' | 'fileName'>): string {
  const segment = path.split('/').pop() ?? '';
  return segment === '' || fileName === '' ? 'proof.jpg' : fileName;
}

const NOTE_HINT = 'مثال:\nاسم المحول: ...\nرقم العملية: ...\nتاريخ التحويل: ...\nالمبلغ: ...';

interface Proof {
  /** The upload's name and type. */
  name: string;
  type: string;
  bytes: Uint8Array;
  /** Object URL of the bytes, for the preview; revoked when the proof goes. */
  url: string;
}

/** A caught error's message as it stands (blank included); any other value written out. */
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

  const pagesLoad = usePageLoad(fetchStorePages, {
    isEmpty: (list) => list.length === 0,
    // A new list keeps the choice when it still has that page, else takes its first.
    onData: (list) =>
      setSelectedPageId((prev) => {
        if (list.length === 0) return null;
        if (prev !== null && list.some((p) => p.id === prev)) return prev;
        return list[0]!.id;
      }),
  });
  const { state, loading: pagesLoading, reload } = pagesLoad;
  const pages = pagesLoad.data ?? [];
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
    showSnackBar(text, { tone: isError ? 'dangerStrong' : 'brand' });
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
      const type = file.mimeType;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      keepProof({ name: proofFileName(file), type, bytes, url });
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
        { name: current.name, type: current.type, data: current.bytes },
      );
      if (!shown()) return;
      _snack(message);
      nav.pop(true);
    } catch (e) {
      if (!shown()) return;
      const text = errorText(e);
      setSubmitError(text);
      // The box sits low in the list, often under the bottom bar: the red
      // snack bar says it where the student is looking.
      if (text.trim() !== '') _snack(text, true);
    } finally {
      submittingRef.current = false;
      if (shown()) setSubmitting(false);
    }
  }

  // The instructions card: the pages' loading line, their error with a
  // retry, the empty text, or the picker with the chosen page's content.
  const pagesBody = (
    <LoadStates
      load={pagesLoad}
      skeleton={<_LoadingLinePro />}
      error={(message, retry) => <_ErrorInlinePro text={message} onRetry={retry} />}
      empty={
        <p className={`${styles.muted} ${styles.textMuted}`} data-testid="store-pages-empty">
          لا توجد صفحات متجر فعّالة.
        </p>
      }
    >
      {(loaded) => {
        const content = selectedPage?.content ?? '';
        return (
          <>
            <_StorePagesPickerPro
              pages={loaded}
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
      }}
    </LoadStates>
  );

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
