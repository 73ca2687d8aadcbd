import type { CSSProperties } from 'react';

/** Inline custom properties: the one place where a component hands sizes and colours to its stylesheet. */
export function cssVars(vars: Readonly<Record<`--${string}`, string | number | undefined>>): CSSProperties {
  const defined = Object.fromEntries(Object.entries(vars).filter(([, value]) => value !== undefined));
  return defined as CSSProperties;
}

/** A length as CSS: numbers are logical pixels, strings pass through ('12px 16px'). */
export function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/** A font size given in logical pixels, as rem: the text then follows the browser's text size. */
export function cssFontSize(px: number): string {
  return `${px / 16}rem`;
}
