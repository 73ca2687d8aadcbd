import { Star } from 'lucide-react';
import { useL10n } from '@/l10n/use_l10n';
import { cssVars } from './css_vars';
import styles from './star_rating.module.css';

const stars = [1, 2, 3, 4, 5] as const;

export interface StarRatingProps {
  /** How many stars are filled. */
  readonly value: number;
  /** Given the tapped star's number, 1 to 5 in reading order. */
  readonly onChange: (stars: number) => void;
  readonly size?: number;
}

/** Five stars that show the value they are given; the caller keeps the value. */
export function StarRating({ value, onChange, size = 32 }: StarRatingProps) {
  const l10n = useL10n();
  return (
    <div
      className={styles.row}
      role="radiogroup"
      aria-label={l10n.tr({ ar: 'التقييم', en: 'Rating' })}
      style={cssVars({ '--star-size': `${size}px` })}
    >
      {stars.map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={n === value}
          aria-label={l10n.tr({ ar: `${n} من 5 نجوم`, en: `${n} of 5 stars` })}
          className={`${styles.star} ${n <= value ? styles.filled : ''}`}
          onClick={() => onChange(n)}
        >
          <Star size={size} fill="currentColor" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
