// The teacher page's own views: the frosted buttons, the profile card with
// its cover, avatar and chips, and the course tile.
import type { ReactElement } from 'react';
import {
  BusinessRounded,
  ChatBubbleRounded,
  ChevronLeftRounded,
  ImageNotSupportedRounded,
  PersonRounded,
  SchoolRounded,
  VerifiedRounded,
  type IconComponent,
} from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { IsolatedText, NetworkImage, tapProps } from '../../core/views';
import type { ProfileView, TeacherCourseTile } from './data/teacher_details_api';
import { LandscapeRounded, LayersRounded, ShareRounded } from './teacher_icons';
import styles from './teacher_details_screen.module.css';

function _CoverAction({
  icon: Icon,
  action,
  label,
}: {
  icon: IconComponent;
  action: () => void;
  label: string;
}): ReactElement {
  return (
    <button type="button" className={styles.coverAction} aria-label={label} onClick={action}>
      <Icon size={20} color={Palette.white} />
    </button>
  );
}

function _InfoChip({ icon: Icon, text }: { icon: IconComponent; text: string }): ReactElement {
  return (
    <span className={styles.infoChip} data-testid="teacher-chip">
      <Icon size={16} color={Palette.green} />
      <span className={styles.infoChipText}>{text}</span>
    </span>
  );
}

export function _TeacherProfileCardPro({
  teacher: view,
  onShare,
  onMessage,
}: {
  teacher: ProfileView;
  onShare: () => void;
  onMessage: () => void;
}): ReactElement {
  const subtitle = [view.title, view.specialty].filter((t) => t !== '').join(' • ');
  const landscape = <LandscapeRounded size={44} color={Palette.slate} />;
  return (
    <div className={styles.profileCard} data-testid="teacher-profile-card">
      <div className={styles.cover} data-testid="teacher-cover">
        {view.cover === '' ? (
          <span className={`${styles.fill} ${styles.coverEmpty}`}>{landscape}</span>
        ) : (
          <NetworkImage
            url={view.cover}
            className={styles.fill}
            placeholder={<span className={`${styles.fill} ${styles.grey}`} />}
            fallback={<span className={`${styles.fill} ${styles.grey}`}>{landscape}</span>}
          />
        )}
        <span className={styles.coverShade} />
        <div className={styles.coverActions}>
          <_CoverAction icon={ShareRounded} action={onShare} label="مشاركة" />
          <_CoverAction icon={ChatBubbleRounded} action={onMessage} label="مراسلة" />
        </div>
        <span className={styles.coverName}>{view.name}</span>
      </div>
      <div className={styles.profileBody}>
        <div className={styles.identity}>
          <span className={styles.avatarRing} data-testid="teacher-avatar">
            {view.avatar === '' ? (
              <PersonRounded size={44} color={Palette.slate} />
            ) : (
              <NetworkImage url={view.avatar} className={styles.fill} />
            )}
          </span>
          <div className={styles.identityText}>
            <div className={styles.name} data-testid="teacher-name">
              {view.name}
            </div>
            {subtitle !== '' && (
              <div className={styles.subtitle} data-testid="teacher-subtitle">
                {subtitle}
              </div>
            )}
          </div>
        </div>
        <div className={styles.chips}>
          {view.department !== '' && <_InfoChip icon={BusinessRounded} text={view.department} />}
          {view.stages !== '' && <_InfoChip icon={LayersRounded} text={view.stages} />}
          <_InfoChip icon={VerifiedRounded} text="أستاذ معتمد" />
        </div>
        {view.bio !== '' && (
          <div className={styles.bio} data-testid="teacher-bio">
            {view.bio}
          </div>
        )}
      </div>
    </div>
  );
}

export function _CourseMiniTilePro({
  course,
  levelLabel,
  onTap,
}: {
  course: TeacherCourseTile;
  levelLabel: string;
  onTap: () => void;
}): ReactElement {
  const { thumbnail, title } = course;
  return (
    <div className={styles.tile} data-testid="teacher-course-tile" {...tapProps(onTap)}>
      <span className={styles.tileImage}>
        {thumbnail === '' ? (
          <span className={`${styles.fill} ${styles.grey}`}>
            <SchoolRounded size={28} color={Palette.slate} />
          </span>
        ) : (
          <NetworkImage
            url={thumbnail}
            className={styles.fill}
            placeholder={<span className={`${styles.fill} ${styles.grey}`} />}
            fallback={
              <span className={`${styles.fill} ${styles.grey}`}>
                <ImageNotSupportedRounded size={26} color={Palette.slate} />
              </span>
            }
          />
        )}
      </span>
      <span className={styles.tileBody}>
        <span className={styles.tileTitle}>
          <IsolatedText auto text={title} />
        </span>
        <span className={styles.tileLevel}>المستوى: {levelLabel}</span>
      </span>
      <ChevronLeftRounded className={styles.chevron} color={Palette.slate} />
    </div>
  );
}
