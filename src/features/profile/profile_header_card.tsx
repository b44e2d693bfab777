// The profile's header card: the cover band (picture or green gradient) with
// its "الغلاف" button, the avatar with its camera badge, the name and the
// second line.
import { useState } from 'react';
import { CameraAltRounded, PersonRounded } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { IsolatedText } from '../../core/views';
import { CachedImageView } from '../../platform/cached_image_view';
import { orDash } from './data/profile_api';
import styles from './profile_tab.module.css';

export interface ProfileHeaderCardProps {
  displayName: string;
  secondLine: string;
  avatarUrl: string;
  coverUrl: string;
  busy: boolean;
  onAvatar: () => void;
  onCover: () => void;
}

export function _ProfileHeaderCard({
  displayName,
  secondLine,
  avatarUrl,
  coverUrl,
  busy,
  onAvatar,
  onCover,
}: ProfileHeaderCardProps) {
  return (
    <section className={styles.headerCard} data-testid="profile-header">
      <div className={styles.cover} data-testid="profile-cover">
        {coverUrl !== '' ? (
          <CachedImageView
            key={coverUrl}
            url={coverUrl}
            className={styles.coverImage}
            alt="صورة الغلاف"
          />
        ) : (
          <div className={styles.coverGradient} data-testid="profile-cover-gradient">
            <span className={styles.coverChip}>
              <PersonRounded size={18} color={Palette.white} />
              ملفي الشخصي
            </span>
          </div>
        )}
        <button type="button" className={styles.coverButton} disabled={busy} onClick={onCover}>
          <CameraAltRounded size={16} />
          الغلاف
        </button>
      </div>
      <div className={styles.identity}>
        <div className={styles.avatarRing}>
          <_AvatarPicture key={avatarUrl} url={avatarUrl} />
          <button
            type="button"
            className={styles.avatarBadge}
            aria-label="تغيير الصورة الشخصية"
            data-testid="avatar-badge"
            onClick={busy ? undefined : onAvatar}
          >
            <CameraAltRounded size={14} color={Palette.white} />
          </button>
        </div>
        <div className={styles.identityTexts}>
          <IsolatedText
            auto
            line
            text={orDash(displayName)}
            className={styles.displayName}
            testId="profile-name"
          />
          {/* "@" and a username, or a phone number: read left to right. */}
          <IsolatedText
            line
            text={orDash(secondLine)}
            className={styles.secondLine}
            testId="profile-second-line"
          />
        </div>
      </div>
    </section>
  );
}

/**
 * The avatar as a plain network picture (not through the disk cache), the
 * person icon without an address or when the picture fails.
 */
const _AvatarPicture = function AvatarPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <span className={styles.avatar} data-testid="profile-avatar-icon">
        <PersonRounded size={44} color={Palette.deepGreen} />
      </span>
    );
  }
  return (
    <img
      className={styles.avatar}
      src={url}
      alt="الصورة الشخصية"
      data-testid="profile-avatar"
      onError={() => setFailed(true)}
    />
  );
};
