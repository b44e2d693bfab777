// The card of the student's documents ("المستمسكات"): one row per document
// with its icon, type and path, and a delete button (the tab asks first).
// Documents are added elsewhere; "رفع" only says so.
import { DeleteRounded, PictureAsPdfRounded } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { IsolatedText } from '../../core/views';
import { isPdfPath, type StudentDocument } from './data/profile_api';
import { DescriptionRounded, FolderRounded, UploadFileRounded } from './profile_icons';
import { _card } from './profile_parts';
import styles from './profile_tab.module.css';

export interface DocumentsCardProps {
  documents: readonly StudentDocument[];
  busy: boolean;
  onUpload: () => void;
  onDelete: (doc: StudentDocument) => void;
}

export function _DocumentsCard({ documents, busy, onUpload, onDelete }: DocumentsCardProps) {
  return (
    <_card
      icon={FolderRounded}
      title="المستمسكات"
      testId="documents-card"
      trailing={
        <button type="button" className={styles.textButton} onClick={onUpload}>
          <UploadFileRounded size={18} />
          رفع
        </button>
      }
    >
      {documents.length === 0 ? (
        <p className={styles.greyText}>لا توجد مستمسكات</p>
      ) : (
        <ul className={styles.documentList}>
          {documents.map((doc, i) => {
            const pdf = isPdfPath(doc.filePath);
            const Icon = pdf ? PictureAsPdfRounded : DescriptionRounded;
            return (
              <li key={i} className={styles.documentRow} data-testid="document-row">
                <span className={styles.documentIcon} data-icon-kind={pdf ? 'pdf' : 'file'}>
                  <Icon size={22} color={Palette.deepGreen} />
                </span>
                <span className={styles.documentTexts}>
                  <span className={styles.documentType}>{doc.type}</span>
                  <IsolatedText line text={doc.filePath} className={styles.documentPath} />
                </span>
                <button
                  type="button"
                  className={styles.deleteButton}
                  aria-label={`حذف ${doc.type}`}
                  data-testid="delete-document"
                  disabled={busy}
                  onClick={() => onDelete(doc)}
                >
                  <DeleteRounded size={20} />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </_card>
  );
}
