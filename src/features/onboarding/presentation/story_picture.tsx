// The story pages' own pictures: flat drawings in the brand colours, a few hundred bytes each.
import type { ReactNode } from 'react';
import type { StoryPicture } from './stories';

const navy = '#063354';
const mint = '#16c79a';
const ink = '#03192a';
const white = '#ffffff';

export function StoryPictureArt({ picture }: { readonly picture: StoryPicture }) {
  return (
    <svg viewBox="0 0 320 320" preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false">
      {drawings[picture]}
    </svg>
  );
}

// Drawn on a square with the subject in the middle, so a card of any shape crops only background.
const drawings: Record<StoryPicture, ReactNode> = {
  // A van of students on the road to a campus building.
  journey: (
    <>
      <rect width="320" height="320" fill="#d9f3ec" />
      <circle cx="92" cy="96" r="20" fill="#fde68a" />
      <path d="M0 226q160-44 320 0v94H0z" fill="#b7e6d8" />
      <path d="M0 262q160-50 320-8" fill="none" stroke={white} strokeWidth="6" strokeDasharray="14 12" />
      <rect x="178" y="118" width="100" height="104" rx="6" fill={navy} />
      <path d="M170 122l58-36 58 36z" fill={ink} />
      {[194, 218, 242, 266].map((x) => (
        <rect key={x} x={x - 5} y="138" width="10" height="66" rx="3" fill="#2a5a7e" />
      ))}
      <path d="M228 86V60l18 7-18 7" fill={mint} />
      <rect x="40" y="188" width="120" height="50" rx="16" fill={white} />
      <rect x="52" y="197" width="30" height="20" rx="5" fill="#cfe9f6" />
      <rect x="88" y="197" width="30" height="20" rx="5" fill="#cfe9f6" />
      <rect x="124" y="197" width="26" height="20" rx="5" fill="#cfe9f6" />
      <circle cx="67" cy="207" r="6" fill={navy} />
      <circle cx="103" cy="207" r="6" fill={mint} />
      <circle cx="70" cy="240" r="11" fill={ink} />
      <circle cx="132" cy="240" r="11" fill={ink} />
    </>
  ),
  // A week of the lecture timetable, with the ride days marked.
  schedule: (
    <>
      <rect width="320" height="320" fill="#fff3cc" />
      <rect x="56" y="70" width="208" height="178" rx="18" fill={white} />
      <path d="M56 88a18 18 0 0 1 18-18h172a18 18 0 0 1 18 18v24H56z" fill={navy} />
      <rect x="96" y="58" width="10" height="26" rx="5" fill={ink} />
      <rect x="214" y="58" width="10" height="26" rx="5" fill={ink} />
      {[0, 1, 2, 3, 4].map((col) =>
        [0, 1, 2].map((row) => (
          <rect
            key={`${col}-${row}`}
            x={74 + col * 36}
            y={128 + row * 36}
            width="28"
            height="28"
            rx="7"
            fill={(col + row) % 2 === 0 ? mint : '#eef2f5'}
          />
        )),
      )}
      <circle cx="238" cy="236" r="30" fill={navy} stroke="#fff3cc" strokeWidth="6" />
      <path d="M238 218v18l12 8" fill="none" stroke={white} strokeWidth="6" strokeLinecap="round" />
    </>
  ),
  // A street map with the driver on her way along the route.
  tracking: (
    <>
      <rect width="320" height="320" fill="#e7edf2" />
      <path d="M0 110h320M0 218h320M100 0v320M222 0v320" stroke={white} strokeWidth="18" />
      <path d="M70 246C100 160 160 230 190 150S238 104 246 92" fill="none" stroke={navy} strokeWidth="6" strokeDasharray="2 12" strokeLinecap="round" />
      <circle cx="70" cy="246" r="12" fill={mint} />
      <circle cx="70" cy="246" r="5" fill={white} />
      <path d="M246 50a22 22 0 0 1 22 22c0 17-22 38-22 38s-22-21-22-38a22 22 0 0 1 22-22z" fill={navy} />
      <circle cx="246" cy="72" r="8" fill={white} />
      <circle cx="174" cy="170" r="16" fill={mint} stroke={white} strokeWidth="5" />
    </>
  ),
  // A wallet with the fare card, and the coins for both ways.
  wallet: (
    <>
      <rect width="320" height="320" fill="#fff3cc" />
      <rect x="94" y="84" width="128" height="80" rx="12" fill={mint} transform="rotate(-10 158 124)" />
      <rect x="62" y="118" width="196" height="124" rx="22" fill={navy} />
      <rect x="196" y="162" width="62" height="38" rx="12" fill="#2a5a7e" />
      <circle cx="220" cy="181" r="7" fill={mint} />
      <circle cx="92" cy="240" r="22" fill="#fbbf24" />
      <circle cx="92" cy="240" r="13" fill="none" stroke="#f59e0b" strokeWidth="4" />
      <circle cx="128" cy="250" r="16" fill="#fbbf24" />
    </>
  ),
  // A phone whose chat stays inside the app, behind a shield.
  safety: (
    <>
      <rect width="320" height="320" fill="#d9f3ec" />
      <rect x="62" y="60" width="116" height="196" rx="20" fill={navy} />
      <rect x="72" y="78" width="96" height="160" rx="10" fill={white} />
      <rect x="80" y="92" width="62" height="20" rx="10" fill="#dfe8ee" />
      <rect x="98" y="122" width="62" height="20" rx="10" fill={mint} />
      <rect x="80" y="152" width="50" height="20" rx="10" fill="#dfe8ee" />
      <path d="M228 100l46 16v40c0 30-20 52-46 62-26-10-46-32-46-62v-40z" fill={mint} />
      <path d="M209 156l14 14 26-28" fill="none" stroke={white} strokeWidth="9" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
};
