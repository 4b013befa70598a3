/*
 * Builds the home's bottom navigation from a list of items and reports taps by slot number. The
 * bar keeps no state of its own: the parent passes the current slot and changes it in onTap.
 */
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { SavedTabIcon, ShortsTabIcon, StatusTabIcon } from '../../ui/icons/app_icons';
import styles from './bottom_bar.module.css';

export interface BarItem {
  /**
   * Identifies the tab everywhere: it picks the icon, is compared with current, serves as the
   * React key and goes to onTap. It must therefore be unique in the list, and it is not the item's
   * position.
   */
  slot: number;
  label: string;
}

/** The bar's items: statuses, shorts while the shorts tab is on, and saved, each for its own slot. */
export function barItems(isReelTab: boolean, labels: { status: string; saved: string }): BarItem[] {
  return [
    { slot: 0, label: labels.status },
    ...(isReelTab ? [{ slot: 1, label: 'Reel' }] : []),
    { slot: 2, label: labels.saved },
  ];
}

/**
 * Indexed by slot, so the order must stay status, shorts, saved.
 */
const ICONS = [StatusTabIcon, ShortsTabIcon, SavedTabIcon];

export function BottomBar({
  items,
  current,
  dark,
  onTap,
}: {
  items: BarItem[];
  current: number;
  dark: boolean;
  onTap: (slot: number) => void;
}) {
  const sizes = useFontSizes();
  const selectedColor = dark ? '#FFFFFF' : '#2C2C2C';
  return (
    <nav className={styles.bar} style={{ background: dark ? '#2C2C2C' : '#FFFFFF' }} data-testid="bottom-bar">
      {items.map(({ slot, label }) => {
        const selected = slot === current;
        const Icon = ICONS[slot] ?? StatusTabIcon;
        // A selected shorts icon turns green, while its label takes the normal selected colour.
        const color = selected ? (slot === 1 ? '#00D315' : selectedColor) : '#9D9D9D';
        return (
          <button
            key={slot}
            type="button"
            className={styles.item}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(slot)}
          >
            <Icon size={20} color={color} selected={selected} />
            <span
              style={AppTextStyles.titleTextStyle(sizes, {
                fontSize: sizes.size12,
                fontWeight: selected ? 600 : 400,
                textColor: selected ? selectedColor : '#9D9D9D',
              })}
            >
              {label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
