// The bottom sheet that edits the profile: eight text fields prefilled with
// the loaded values and the save button. The sheet stays open while the save
// runs (a tap outside or a drag does not close it then) and closes only when
// it succeeded, so a refused or failed save keeps everything typed.
import { useRef, useState, type FormEvent } from 'react';
import {
  CloseRounded,
  EmailRounded,
  HomeRounded,
  PersonRounded,
  PhoneAndroidRounded,
  PhoneRounded,
  type IconComponent,
} from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { useHoldSheet } from '../../core/navigation';
import { Spinner } from '../../core/views';
import { PROFILE_FIELD_KEYS, type ProfileFieldKey, type ProfileForm } from './data/profile_api';
import { EditRounded, SaveRounded } from './profile_icons';
import styles from './profile_tab.module.css';
import { useSheetTitleId } from '../../core/navigation';

/** Each field's label and icon, in the sheet's order. */
const FIELDS: Record<ProfileFieldKey, { label: string; icon: IconComponent }> = {
  name: { label: 'اسم المستخدم (User)', icon: PersonRounded },
  email: { label: 'البريد الإلكتروني', icon: EmailRounded },
  full_name_ar: { label: 'اسم الطالب بالعربي', icon: PersonRounded },
  mother_name: { label: 'اسم الأم', icon: PersonRounded },
  father_name: { label: 'اسم الأب', icon: PersonRounded },
  address: { label: 'العنوان', icon: HomeRounded },
  student_phone: { label: 'هاتف الطالب', icon: PhoneAndroidRounded },
  guardian_phone: { label: 'هاتف ولي الأمر', icon: PhoneRounded },
};

export interface EditProfileSheetProps {
  initial: ProfileForm;
  /** Saves the trimmed texts; resolves true when the save succeeded. */
  onSave: (form: ProfileForm) => Promise<boolean>;
  close: () => void;
}

export const _EditProfileSheet = function EditProfileSheet({
  initial,
  onSave,
  close,
}: EditProfileSheetProps) {
  const titleId = useSheetTitleId();
  const [form, setForm] = useState<ProfileForm>(initial);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  useHoldSheet(saving);

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const trimmed = { ...form };
    for (const key of PROFILE_FIELD_KEYS) trimmed[key] = form[key].trim();
    let saved = false;
    try {
      saved = await onSave(trimmed);
    } finally {
      savingRef.current = false;
      // Closing unmounts the sheet; a sheet that stays shows its button again.
      if (saved) close();
      else setSaving(false);
    }
  };

  return (
    <form
      className={styles.sheet}
      dir="rtl"
      data-testid="edit-profile-sheet"
      onSubmit={(e) => void submit(e)}
    >
      <div className={styles.sheetTitleRow}>
        <span className={styles.cardIcon}>
          <EditRounded size={18} color={Palette.deepGreen} />
        </span>
        <h2 className={styles.sheetTitle} id={titleId}>
          تعديل الملف الشخصي
        </h2>
        <button type="button" className={styles.iconButton} aria-label="إغلاق" onClick={close}>
          <CloseRounded size={22} />
        </button>
      </div>
      {PROFILE_FIELD_KEYS.map((key) => (
        <_field
          key={key}
          label={FIELDS[key].label}
          icon={FIELDS[key].icon}
          value={form[key]}
          onChange={(value) => setForm((f) => ({ ...f, [key]: value }))}
        />
      ))}
      <button type="submit" className={styles.saveButton} disabled={saving}>
        {saving ? <Spinner className={styles.buttonRing} /> : <SaveRounded size={20} />}
        حفظ التعديلات
      </button>
    </form>
  );
};

/** One outlined white field with its label and leading icon; any text is accepted. */
function _field({
  label,
  icon: Icon,
  value,
  onChange,
}: {
  label: string;
  icon: IconComponent;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <span className={styles.fieldBox}>
        <Icon size={20} color={Palette.deepGreen} />
        <input
          className={styles.fieldInput}
          type="text"
          inputMode="text"
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </span>
    </label>
  );
}
