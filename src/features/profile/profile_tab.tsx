// The profile tab ("حسابي"): the student's header card, shared posts, data,
// account and documents, loaded afresh on every appearance. From here the
// student refreshes, edits the profile, changes the avatar or the cover,
// deletes a document and logs out. The tab follows the network: while it
// counts itself offline it shows the red banner and sends nothing.
import { useEffect, useRef, useState } from 'react';
import { AuthService } from '../../core/auth_service';
import { ErrorOutlineRounded, RefreshRounded, WifiOffRounded } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { appNavigator, PullToRefresh, showDialog, showModalSheet } from '../../core/navigation';
import { useAlive, useLatest, useLifeSignal, useOnline, usePageLoad } from '../../core/screen';
import {
  ErrorView,
  friendlyError,
  LoadStates,
  MotifBackground,
  OFFLINE_BANNER_HEIGHT,
  OfflineBanner,
  PageFrame,
  PageSpinner,
  showStatusSnack,
  Spinner,
  StagedParts,
  type StatesSource,
} from '../../core/views';
import { imagePicker, NOT_AN_IMAGE_TEXT, type PickedImage } from '../../platform/image_picker';
import { loginRoutePage } from '../auth/login_route';
import { openPostComments } from '../community/community_routes';
import {
  deleteDocument,
  fetchProfile,
  fetchSharedPosts,
  OFFLINE_TEXT,
  saveProfile,
  uploadProfileImage,
  withImage,
  withoutDocument,
  type Profile,
  type ProfileForm,
  type ProfileImageKind,
  type ProfilePost,
  type StudentDocument,
} from './data/profile_api';
import { _DocumentsCard } from './documents_card';
import { _EditProfileSheet } from './edit_profile_sheet';
import { _ProfileHeaderCard } from './profile_header_card';
import { AccountCircleRounded, BadgeRounded, EditRounded, LogoutRounded } from './profile_icons';
import { _ActionBtn, _card, _row } from './profile_parts';
import { _SharedPostsCard } from './shared_posts_card';
import styles from './profile_tab.module.css';

/** The motif's opacity on this tab (the posts feed draws it at 3 %). */
const MOTIF_OPACITY_PCT = 3.5;
/** The error view's icon: the tab's own grey. */
const GREY = 'var(--profile-grey)';

/** A load that reports the offline text instead of sending anything. */
function whenOnline<T>(online: () => boolean, load: (signal: AbortSignal) => Promise<T>) {
  return (signal: AbortSignal): Promise<T> =>
    online() ? load(signal) : Promise.reject(new Error(OFFLINE_TEXT));
}

export function ProfileTab() {
  const online = useOnline();
  const onlineNow = useLatest(online);
  const alive = useAlive();
  const life = useLifeSignal();
  const [busy, setBusy] = useState(false);
  // Read by the handlers, which may run before the busy render.
  const busyNow = useRef(false);

  const isOnline = () => onlineNow.current;
  const profile = usePageLoad(whenOnline(isOnline, fetchProfile), { auto: false });
  const posts = usePageLoad(whenOnline(isOnline, fetchSharedPosts), {
    auto: false,
    isEmpty: (list) => list.length === 0,
  });
  const { reload: reloadProfile, setData } = profile;
  const { reload: _fetchSharedPosts } = posts;

  // The profile, then the shared posts (also after a failed profile). Offline,
  // the profile load reports it and the posts are left as they are.
  const _fetchAll = async () => {
    const wasOnline = onlineNow.current;
    await reloadProfile();
    if (wasOnline) await _fetchSharedPosts();
  };

  // Starts before the first connectivity answer, while the tab counts itself
  // online. Once per mount: a change of the network never loads.
  useEffect(() => {
    void _fetchAll();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _snack(text: string, isError = false): void {
    if (alive()) showStatusSnack(text, isError);
  }

  /** Runs one save, upload or deletion under the busy layer; one at a time. */
  async function underBusy(work: () => Promise<void>): Promise<void> {
    busyNow.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      _snack(`خطأ: ${friendlyError(e)}`, true);
    } finally {
      busyNow.current = false;
      if (alive()) setBusy(false);
    }
  }

  const _saveProfile = async (form: ProfileForm): Promise<boolean> => {
    if (!onlineNow.current) {
      _snack(OFFLINE_TEXT, true);
      return false;
    }
    if (busyNow.current) return false;
    let saved = false;
    await underBusy(async () => {
      const outcome = await saveProfile(form);
      if (!alive()) return;
      if (!outcome.ok) {
        _snack(outcome.message, true);
        return;
      }
      setData(() => outcome.value);
      _snack(outcome.message);
      saved = true;
    });
    return saved;
  };

  const _openEditSheet = () => {
    const loaded = profile.data;
    if (loaded === undefined || busyNow.current) return;
    void showModalSheet((close) => (
      <_EditProfileSheet initial={loaded.form} onSave={_saveProfile} close={() => close()} />
    ));
  };

  const _pickAndUpload = async (kind: ProfileImageKind) => {
    if (busyNow.current) return;
    if (!onlineNow.current) {
      _snack(OFFLINE_TEXT, true);
      return;
    }
    let picked: PickedImage | null;
    let bytes: Uint8Array;
    try {
      picked = await imagePicker().pickImage('gallery', { quality: 85 });
      if (picked === null) return;
      bytes = await picked.readBytes();
    } catch (e) {
      _snack(`خطأ: ${friendlyError(e)}`, true);
      return;
    }
    if (bytes.length === 0) {
      _snack(`خطأ: ${NOT_AN_IMAGE_TEXT}`, true);
      return;
    }
    if (!alive() || busyNow.current) return;
    const file = { name: picked.fileName, type: picked.mimeType, data: bytes };
    await underBusy(async () => {
      const outcome = await uploadProfileImage(kind, file);
      if (!outcome.ok) {
        _snack(outcome.message, true);
        return;
      }
      _snack(outcome.message);
      // An answer without the picture's address keeps the one shown.
      if (!alive() || outcome.value === '') return;
      setData((loaded) => withImage(loaded, kind, outcome.value));
    });
  };

  const _deleteDoc = async (doc: StudentDocument) => {
    if (busyNow.current) return;
    if (!onlineNow.current) {
      _snack(OFFLINE_TEXT, true);
      return;
    }
    const { id } = doc;
    if (id === null) return;
    // Nothing in the app can add a document back: one mis-tap must not lose it.
    const sure = await showDialog<boolean>({
      title: 'حذف المستند؟',
      content: doc.type.trim() === '' ? doc.filePath : doc.type,
      actions: [
        { label: 'إلغاء', value: false },
        { label: 'حذف', value: true, primary: true, className: styles.deleteAction },
      ],
      signal: life(),
    });
    if (sure !== true || !alive() || busyNow.current) return;
    if (!onlineNow.current) {
      _snack(OFFLINE_TEXT, true);
      return;
    }
    await underBusy(async () => {
      const outcome = await deleteDocument(id);
      if (!outcome.ok) {
        _snack(outcome.message, true);
        return;
      }
      _snack(outcome.message);
      if (!alive()) return;
      const documents = outcome.value;
      setData((loaded) => ({
        ...loaded,
        documents: documents ?? withoutDocument(loaded.documents, id),
      }));
    });
  };

  const _goLogin = async () => {
    if (busyNow.current) return;
    try {
      await AuthService.logout();
    } catch (e) {
      _snack(`خطأ: ${friendlyError(e)}`, true);
      return;
    }
    if (alive()) appNavigator.resetTo(loginRoutePage());
  };

  const _retry = () => void _fetchAll();

  return (
    <PageFrame className={styles.page} testId="profile-tab" state={profile.state}>
      <MotifBackground opacityPct={MOTIF_OPACITY_PCT} />
      <OfflineBanner offline={!online} />
      <div
        className={styles.content}
        style={{ top: online ? 0 : OFFLINE_BANNER_HEIGHT }}
        data-testid="profile-content"
      >
        <div className={styles.actions}>
          <_ActionBtn
            icon={RefreshRounded}
            label="تحديث"
            onTap={() => void _fetchAll()}
            disabled={profile.loading || busy}
          />
          <_ActionBtn icon={EditRounded} label="تعديل" onTap={_openEditSheet} disabled={busy} />
          <_ActionBtn
            icon={LogoutRounded}
            label="خروج"
            danger
            onTap={() => void _goLogin()}
            disabled={busy}
          />
        </div>
        <div className={styles.body}>
          <LoadStates
            load={profile}
            skeleton={<PageSpinner className={styles.center} spinnerClassName={styles.ring} />}
            error={(message) => (
              <div className={styles.center} data-testid="profile-error">
                <ErrorView
                  message={message}
                  icon={message === OFFLINE_TEXT ? WifiOffRounded : ErrorOutlineRounded}
                  iconSize={56}
                  iconColor={GREY}
                  onRetry={_retry}
                  className={styles.errorBox}
                  messageClassName={styles.errorText}
                  retryClassName={styles.retryButton}
                />
              </div>
            )}
          >
            {(loaded) => (
              <_ProfileList
                profile={loaded}
                busy={busy}
                posts={posts}
                onRefresh={_fetchAll}
                onRefreshPosts={() => void _fetchSharedPosts()}
                onAvatar={() => void _pickAndUpload('avatar')}
                onCover={() => void _pickAndUpload('cover')}
                onOpenComments={(id) => void openPostComments(id)}
                onUploadDocuments={() =>
                  _snack('رفع المستمسكات من شاشة منفصلة أو أضيفه لك هنا إذا تريد')
                }
                onDeleteDocument={(doc) => void _deleteDoc(doc)}
              />
            )}
          </LoadStates>
        </div>
      </div>
      {busy ? (
        <div className={styles.busyLayer} data-testid="profile-busy">
          <Spinner className={styles.ring} />
        </div>
      ) : null}
    </PageFrame>
  );
}

interface ProfileListProps {
  profile: Profile;
  busy: boolean;
  /** The shared posts' load, drawn inside their card. */
  posts: StatesSource<ProfilePost[]>;
  onRefresh: () => Promise<void>;
  onRefreshPosts: () => void;
  onAvatar: () => void;
  onCover: () => void;
  onOpenComments: (postId: number) => void;
  onUploadDocuments: () => void;
  onDeleteDocument: (doc: StudentDocument) => void;
}

/** The loaded profile: header, shared posts, student data, account data, documents. */
function _ProfileList({ profile, busy, posts, ...on }: ProfileListProps) {
  return (
    <PullToRefresh className={styles.list} color={Palette.deepGreen} onRefresh={on.onRefresh}>
      <StagedParts first={1}>
        {[
          <_ProfileHeaderCard
            key="header"
            {...profile.header}
            busy={busy}
            onAvatar={on.onAvatar}
            onCover={on.onCover}
          />,
          <_SharedPostsCard
            key="posts"
            load={posts}
            onRefresh={on.onRefreshPosts}
            onOpenComments={on.onOpenComments}
          />,
          <_card key="student" icon={BadgeRounded} title="بيانات الطالب" testId="student-card">
            {profile.studentRows.map((row) => (
              <_row key={row.label} {...row} />
            ))}
          </_card>,
          <_card
            key="account"
            icon={AccountCircleRounded}
            title="بيانات الحساب"
            testId="account-card"
          >
            {profile.accountRows.map((row) => (
              <_row key={row.label} {...row} />
            ))}
          </_card>,
          <_DocumentsCard
            key="documents"
            documents={profile.documents}
            busy={busy}
            onUpload={on.onUploadDocuments}
            onDelete={on.onDeleteDocument}
          />,
        ]}
      </StagedParts>
    </PullToRefresh>
  );
}
