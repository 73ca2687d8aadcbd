// The five story pages of the first run, in order.
import { CalendarDays, Navigation, School, ShieldCheck, Wallet, type LucideIcon } from 'lucide-react';
import type { BilingualText } from '@/l10n/use_l10n';

/**
 * Each value is a key of the `drawings` record in story_picture.tsx, whose type is
 * `Record<StoryPicture, ReactNode>`. A value added here without a drawing there fails to compile,
 * and so does a drawing left behind when its value is removed here.
 */
export type StoryPicture = 'journey' | 'schedule' | 'tracking' | 'wallet' | 'safety';

export interface Story {
  /** Two lines, split by a line break. */
  readonly headline: BilingualText;
  /**
   * Running text without a line break of its own in any of the stories, unlike the headline.
   */
  readonly body: BilingualText;
  /** The short label above the headline. */
  readonly eyebrow: BilingualText;
  /**
   * Picks the drawing by name, while `icon` holds the component itself.
   */
  readonly picture: StoryPicture;
  /** The picture card's fill. */
  readonly tint: string;
  /** The badge at the card's corner. */
  readonly icon: LucideIcon;
}

/**
 * The array order is the page order. `picture` differs from story to story, but `tint` does not:
 * the first and last share one fill, the second and fourth another, so a tint cannot tell pages
 * apart. The type checks each entry's fields, not how many entries there are or whether a picture
 * is used twice.
 */
export const stories: readonly Story[] = [
  {
    headline: { ar: 'جامعتك أقرب.\nورحلتك أجمل.', en: 'Your campus.\nYour people.' },
    body: { ar: 'مع طالبات قريبات منك، على مسار معتمد إلى الجامعة.', en: 'Ride with students nearby on an approved route to university.' },
    eyebrow: { ar: 'معاً للجامعة', en: 'BETTER TOGETHER' },
    picture: 'journey',
    tint: '#f3fcfa',
    icon: School,
  },
  {
    headline: { ar: 'رحلتك على\nوقت محاضراتك.', en: 'A ride that fits\nyour day.' },
    body: { ar: 'أضيفي جدول محاضراتك، ونرتّب رحلتك بما يناسبه.', en: 'Add your lecture schedule. We plan your ride around it.' },
    eyebrow: { ar: 'على وقتك', en: 'MADE FOR YOUR ROUTINE' },
    picture: 'schedule',
    tint: '#fffbeb',
    icon: CalendarDays,
  },
  {
    headline: { ar: 'رحلتك قدّامك،\nلحظة بلحظة.', en: 'Your ride,\nin sight.' },
    body: { ar: 'تابعي موقع السائق ووقت الوصول طوال الرحلة.', en: 'Follow your driver and arrival time throughout your trip.' },
    eyebrow: { ar: 'متابعة مباشرة', en: 'LIVE TRIP UPDATES' },
    picture: 'tracking',
    tint: '#f8f1f1',
    icon: Navigation,
  },
  {
    headline: { ar: 'سعر واضح.\nوتخطيط أسهل.', en: 'Clear price.\nEasy planning.' },
    body: { ar: 'اعرفي تكلفة الذهاب والعودة قبل الحجز.', en: 'Know your round-trip fare before you book.' },
    eyebrow: { ar: 'كل شيء واضح', en: 'NO GUESSWORK' },
    picture: 'wallet',
    tint: '#fffbeb',
    icon: Wallet,
  },
  {
    headline: { ar: 'خصوصيتك أولاً.\nوراحتك دائماً.', en: 'More peace\nof mind.' },
    body: { ar: 'رقمك يبقى خاصاً، وتواصلك مع السائق داخل ميفرا.', en: 'Your number stays private. Chat securely inside Mivra.' },
    eyebrow: { ar: 'راحة وخصوصية', en: 'PRIVACY COMES FIRST' },
    picture: 'safety',
    tint: '#f3fcfa',
    icon: ShieldCheck,
  },
];
