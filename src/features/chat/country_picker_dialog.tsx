/*
 * Shows a searchable country list and hands the tapped entry back as the result of the navigation
 * pop. The caller passes in a promise, so the dialog can open before the data has arrived and
 * shows a spinner, a failure text or the rows as that promise settles. Typed text filters the
 * loaded list in memory; nothing is fetched again.
 */
import { useEffect, useMemo, useState } from 'react';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { AppNavigation } from '../../navigation/nav';
import { typedTextDirection } from '../../core/texts/typed_text_direction';
import { CloseRoundedIcon } from '../../ui/icons/close_rounded_icon';
import { CircularProgress } from '../../ui/progress/circular_progress';
import { useSideScreenColors } from '../../ui/side_screen/side_screen_scaffold';
import { isFavourite, type CountryEntry } from './countries';
import styles from './chat_view.module.css';

/**
 * A tap pops the dialog with this country as its result, while the close button pops with no
 * value, so a caller must be ready for both.
 */
function CountryRow({ country }: { country: CountryEntry }) {
  const sizes = useFontSizes();
  return (
    <li>
      <button
        type="button"
        className={styles.countryRow}
        onClick={() => AppNavigation.pop(country)}
        data-testid={`country-${country.code}`}
      >
        <span className={styles.flag}>{country.flag}</span>
        <span className={styles.dial} style={AppTextStyles.titleTextStyle(sizes)}>
          {/* "+49" must not turn into "49+" in a right-to-left list. */}
          <bdi dir="ltr">{country.dialCode}</bdi>
        </span>
        <span style={AppTextStyles.titleTextStyle(sizes)}>{country.name}</span>
      </button>
    </li>
  );
}

/** The country picker: favourites pinned on top, then every country; settles with the chosen one. */
export function CountryPickerDialog({ countries }: { countries: Promise<CountryEntry[]> }) {
  const sizes = useFontSizes();
  const { page, ink } = useSideScreenColors();
  const [list, setList] = useState<CountryEntry[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [query, setQuery] = useState('');
  // The flag is cleared when the dialog unmounts or gets another promise, so an outdated load that
  // settles late changes no state.
  useEffect(() => {
    let alive = true;
    countries.then(
      (loaded) => alive && setList(loaded),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [countries]);

  // Without a query the favourites appear twice, once on top and once at their place by name. The
  // row keys therefore include the index, as the code alone would repeat. Sorting works on the
  // copy made by filter, so the loaded list keeps its order.
  const shown = useMemo(() => {
    if (!list) return [];
    const q = query.trim().toLowerCase();
    // The favourites on top, the United States first among them.
    if (!q)
      return [
        ...list.filter(isFavourite).sort((a, b) => Number(b.code === 'US') - Number(a.code === 'US')),
        ...list,
      ];
    // Names and dial codes match on any part, but a region code only as a whole: "us" finds US by
    // its code and Austria by its name, and "49" finds "+49".
    return list.filter(
      (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dialCode.includes(q),
    );
  }, [list, query]);

  return (
    <div className={styles.picker} style={{ background: page, color: ink }} data-testid="country-picker">
      <div className={styles.pickerHeader}>
        <span style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size16, fontWeight: 500 })}>
          Select County
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Close"
          onClick={() => AppNavigation.pop()}
        >
          <CloseRoundedIcon size={18} />
        </button>
      </div>
      <input
        className={styles.search}
        type="search"
        dir={typedTextDirection(query)}
        aria-label="Search"
        placeholder="Search"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      {failed ? (
        <p className={styles.centred}>The country list could not be loaded.</p>
      ) : !list ? (
        <div className={styles.centred}>
          <CircularProgress size={28} strokeWidth={3} />
        </div>
      ) : (
        <ul className={styles.countryList}>
          {shown.map((country, index) => (
            <CountryRow key={`${index}-${country.code}`} country={country} />
          ))}
        </ul>
      )}
    </div>
  );
}
