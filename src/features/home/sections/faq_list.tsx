// The home's frequently asked questions: the first six (all when expanded),
// each opening and closing on its own.
import { useState } from 'react';
import { ExpandMoreRounded } from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import type { HomeFaq } from '../data/home_api';
import { HelpOutlineRounded } from '../home_icons';
import { SHOWN_FAQS } from '../home_rules';
import { ExpandLessRounded } from './section_icons';
import { _ToggleMore } from './toggle_more';
import styles from './sections.module.css';

export function _FaqList({
  faqs,
  expanded,
  onToggle,
}: {
  faqs: readonly HomeFaq[];
  expanded: boolean;
  onToggle: () => void;
}) {
  const shown = expanded ? faqs : faqs.slice(0, SHOWN_FAQS);
  return (
    <div className={styles.column} data-testid="home-faqs">
      {shown.map((faq, i) => (
        <_FaqCard key={i} faq={faq} />
      ))}
      {faqs.length > SHOWN_FAQS ? (
        <_ToggleMore
          expanded={expanded}
          onToggle={onToggle}
          icons={[ExpandLessRounded, ExpandMoreRounded]}
        />
      ) : null}
    </div>
  );
}

const _FaqCard = function FaqCard({ faq }: { faq: HomeFaq }) {
  const { question, answer, expanded } = faq;
  // The card's own state: not written back to the item.
  const [open, setOpen] = useState(expanded);
  return (
    <div className={styles.card} data-testid="home-faq" data-open={open}>
      <button
        type="button"
        className={styles.faqRow}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className={styles.faqIcon}>
          <HelpOutlineRounded size={20} color={Palette.green} />
        </span>
        <span className={styles.faqQuestion}>{question}</span>
        <ExpandMoreRounded size={22} color={Palette.slate} />
      </button>
      {/* Kept built while closed. */}
      <div className={styles.faqBody} hidden={!open}>
        {answer !== '' ? (
          <p className={styles.faqAnswer}>{answer}</p>
        ) : (
          <p className={styles.faqNoAnswer}>لا توجد إجابة</p>
        )}
      </div>
    </div>
  );
};
