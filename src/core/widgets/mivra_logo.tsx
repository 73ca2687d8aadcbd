// The brand images, drawn inline: the mark (a mint route shaped as an "M" with a white stop) and
// the horizontal lockup of the mark with the name in both scripts.
import { cssVars } from './css_vars';
import styles from './mivra_logo.module.css';

const brandLabel = 'ميفرا MIVRA';
const mint = '#16c79a';
const navy = '#063354';
const white = '#ffffff';

/** The route line and its stop, on a 512 grid; the rounded square of the full mark sits behind. */
function MarkGlyph() {
  return (
    <>
      <path
        d="M116 372V164l140 132 140-132v208"
        fill="none"
        stroke={mint}
        strokeWidth="44"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="256" cy="132" r="30" fill={white} />
    </>
  );
}

export interface MivraLogoProps {
  readonly size: number;
  /** On a navy rounded square. */
  readonly boxed?: boolean;
}

export function MivraLogo({ size, boxed = false }: MivraLogoProps) {
  return (
    <span
      className={`${styles.logo} ${boxed ? styles.boxed : ''}`}
      role="img"
      aria-label={brandLabel}
      style={cssVars({ '--logo-size': `${size}px` })}
    >
      <svg className={styles.mark} viewBox="80 80 352 352" aria-hidden="true" focusable="false">
        <MarkGlyph />
      </svg>
    </span>
  );
}

export interface MivraLockupProps {
  readonly width: number;
  /** The white variant, for dark backgrounds. */
  readonly inverse?: boolean;
}

export function MivraLockup({ width, inverse = false }: MivraLockupProps) {
  const ink = inverse ? white : navy;
  return (
    <svg
      className={styles.lockup}
      width={width}
      viewBox="0 0 372 120"
      role="img"
      aria-label={brandLabel}
      focusable="false"
    >
      {!inverse && <rect width="120" height="120" rx="26" fill={navy} />}
      <g transform="scale(0.234375)">
        <MarkGlyph />
      </g>
      <text x="144" y="68" fill={ink} fontSize="52" fontWeight="700" textLength="212" lengthAdjust="spacingAndGlyphs">
        MIVRA
      </text>
      <text x="146" y="108" fill={inverse ? mint : navy} fontSize="30" fontWeight="700">
        ميفرا
      </text>
    </svg>
  );
}
