/*
 * Shows a row of tabs above a stack of category feeds and keeps the chosen index in local state.
 * All layers stay mounted and the others are merely hidden, so switching tabs does not rebuild a
 * feed; each is told through `isActive` whether it is the one on show.
 */
import { useState } from 'react';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { CategoryView } from './category_view';
import styles from './shorts_view.module.css';

/**
 * The order fixes both tab index and layer. The indicator's offset divides by a literal 3, so it
 * must change with the number of entries: index 1 sits at 33.3%.
 */
const TABS = [
  { label: 'Fresh', category: 'fresh' },
  { label: 'Top', category: 'top' },
  { label: 'Trending', category: 'trending' },
] as const;

/** The shorts tab: three category feeds, all kept built, of which the chosen one shows. */
export function ReelsView() {
  const sizes = useFontSizes();
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.reels} data-testid="reels-view">
      <div className={styles.tabs} role="tablist">
        {TABS.map(({ label }, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className={styles.tab}
            style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size16, fontWeight: 500 })}
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
        <span className={styles.indicator} style={{ insetInlineStart: `${(tab * 100) / 3}%` }} />
      </div>
      <div className={styles.stack}>
        {TABS.map(({ category }, index) => (
          <div key={category} className={styles.layer} hidden={index !== tab}>
            <CategoryView category={category} isActive={index === tab} />
          </div>
        ))}
      </div>
    </div>
  );
}
