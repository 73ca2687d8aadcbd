// What the pseudo-locale run checks on a page as it stands, run inside the page. It is handed to
// `page.evaluate`, so it reaches nothing outside its own body: everything it needs comes in its
// argument.

export interface AuditInput {
  readonly markOpen: string;
  readonly markClose: string;
  /** Every text the server sent this page: names, addresses, messages and ids may show unmarked. */
  readonly serverTexts: readonly string[];
  /** Texts shown the same in every language on purpose (each language's own name, the brand). */
  readonly fixedTexts: readonly string[];
  /** Class names whose rules place a picture by physical sides on purpose, in every language. */
  readonly fixedSideClasses: readonly string[];
}

export type FindingKind = 'unmarked text' | 'direction' | 'text-align' | 'physical side' | 'row order' | 'icon side';

export interface Finding {
  readonly kind: FindingKind;
  readonly detail: string;
  readonly where: string;
}

export function auditPage(input: AuditInput): Finding[] {
  const findings: Finding[] = [];

  const selectorOf = (start: Element): string => {
    const parts: string[] = [];
    for (let el: Element | null = start; el && el !== document.documentElement; el = el.parentElement) {
      const classes = [...el.classList].slice(0, 2).map((c) => `.${c}`).join('');
      const parent = el.parentElement;
      const index = parent ? [...parent.children].indexOf(el) + 1 : 1;
      parts.unshift(`${el.tagName.toLowerCase()}${classes}:nth-child(${index})`);
      if (parts.length >= 7) break;
    }
    return parts.join(' > ');
  };

  const isShown = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    (el.getClientRects().length > 0 || el instanceof SVGElement);

  // Deliberately left to right (phone numbers, codes, plates, the other language's own name) or
  // left to the content's own direction (an isolate without a direction of its own).
  const inLtrZone = (el: Element): boolean => el.closest('[dir="ltr"], [dir="auto"], bdi:not([dir])') !== null;

  // --- Texts: everything left after taking out marked texts, server texts, the calendar's own
  // words and figures must be nothing.
  const dateWords = new Set<string>();
  for (const locale of ['ar-u-nu-latn', 'en-u-nu-latn']) {
    for (let month = 0; month < 12; month++) {
      for (const style of ['long', 'short'] as const) {
        dateWords.add(new Intl.DateTimeFormat(locale, { month: style, timeZone: 'UTC' }).format(Date.UTC(2026, month, 15)));
      }
    }
    for (let day = 0; day < 7; day++) {
      for (const style of ['long', 'short'] as const) {
        dateWords.add(new Intl.DateTimeFormat(locale, { weekday: style, timeZone: 'UTC' }).format(Date.UTC(2026, 7, 10 + day)));
      }
    }
    for (const hour of [3, 15]) {
      const parts = new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true, timeZone: 'UTC' }).formatToParts(Date.UTC(2026, 0, 1, hour));
      for (const part of parts) if (part.type === 'dayPeriod') dateWords.add(part.value);
    }
  }
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Whole words only: a server text found inside a longer word of ours proves nothing.
  const wordsPattern = (texts: Iterable<string>) => {
    const sorted = [...new Set(texts)].filter((t) => t !== '').sort((a, b) => b.length - a.length);
    return sorted.length === 0 ? null : new RegExp(`(?<![\\p{L}\\p{M}])(${sorted.map(escape).join('|')})(?![\\p{L}\\p{M}])`, 'gu');
  };
  const serverPattern = wordsPattern([...input.serverTexts, ...input.fixedTexts].map((t) => t.trim()).filter((t) => t.length >= 2));
  // A text the server sent may stand alone however short (an initial, a one-letter name).
  const wholeTexts = new Set([...input.serverTexts, ...input.fixedTexts].map((t) => t.trim()));
  const open = escape(input.markOpen);
  const close = escape(input.markClose);
  const innermost = new RegExp(`${open}[^${open}${close}]*${close}`, 'gu');
  const dateWordPattern = wordsPattern(dateWords);

  const leftOver = (raw: string): string => {
    let text = raw.replace(/[\u2066-\u2069\u200e\u200f\u061c]/gu, '');
    let before = '';
    while (before !== text) {
      before = text;
      text = text.replace(innermost, ' ');
    }
    // A marked text split over several nodes (a part of it set in bold, say).
    text = text.replace(new RegExp(`${open}.*$`, 'su'), ' ').replace(new RegExp(`^.*${close}`, 'su'), ' ');
    if (wholeTexts.has(text.trim())) return '';
    if (serverPattern) text = text.replace(serverPattern, ' ');
    if (dateWordPattern) text = text.replace(dateWordPattern, ' ');
    // Figures: digits, punctuation, symbols and spaces.
    return /^[\p{N}\p{P}\p{S}\p{Z}\s\p{Cf}]*$/u.test(text) ? '' : text.trim();
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = node.textContent ?? '';
    if (!parent || text.trim() === '' || parent.closest('script, style, noscript, template')) continue;
    if (!isShown(parent)) continue;
    const rest = leftOver(text);
    if (rest !== '') findings.push({ kind: 'unmarked text', detail: `"${text.trim()}" (left over: "${rest}")`, where: selectorOf(parent) });
  }
  for (const el of document.body.querySelectorAll('[aria-label], [placeholder], [title], img[alt]')) {
    if (!isShown(el)) continue;
    for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
      const value = el.getAttribute(name);
      if (value === null || value.trim() === '') continue;
      const rest = leftOver(value);
      if (rest !== '') findings.push({ kind: 'unmarked text', detail: `${name}="${value}" (left over: "${rest}")`, where: selectorOf(el) });
    }
  }

  // --- Direction and sides.
  const shown = [...document.body.querySelectorAll('*')].filter((el) => !el.closest('script, style, noscript, template') && isShown(el));
  if (getComputedStyle(document.documentElement).direction !== 'rtl') {
    findings.push({ kind: 'direction', detail: 'the page is not laid out right to left', where: 'html' });
  }
  for (const el of shown) {
    if (inLtrZone(el)) continue;
    const style = getComputedStyle(el);
    // A drawing places its parts by its own coordinates; its arrows are checked below.
    if (style.direction !== 'rtl' && !(el instanceof SVGElement)) findings.push({ kind: 'direction', detail: `direction: ${style.direction}`, where: selectorOf(el) });
    if (style.textAlign === 'left' || style.textAlign === '-webkit-left') {
      findings.push({ kind: 'text-align', detail: `text-align: ${style.textAlign}`, where: selectorOf(el) });
    }
    // A row of boxes begins at the right: its first shown child lies right of its last one.
    if (style.display.includes('flex') && (style.flexDirection === 'row' || style.flexDirection === 'row-reverse')) {
      const children = [...el.children].filter((child) => {
        if (!isShown(child)) return false;
        const position = getComputedStyle(child).position;
        const box = child.getBoundingClientRect();
        return position !== 'absolute' && position !== 'fixed' && box.width > 0;
      });
      const first = children[0];
      const last = children[children.length - 1];
      if (first && last && first !== last) {
        const a = first.getBoundingClientRect();
        const b = last.getBoundingClientRect();
        const sameLine = Math.abs(a.top - b.top) < Math.min(a.height, b.height);
        const startsRight = a.right >= b.right - 0.5;
        if (sameLine && startsRight !== (style.flexDirection === 'row')) {
          findings.push({ kind: 'row order', detail: `flex-direction ${style.flexDirection} begins at the left`, where: selectorOf(el) });
        }
      }
    }
  }

  // A side named physically serves one direction only: a rule that sets the left and the right
  // differently (or one of them alone) mirrors wrong in the other. Pairs set alike are centred.
  const sidePairs: readonly (readonly [string, string])[] = [
    ['margin-left', 'margin-right'],
    ['padding-left', 'padding-right'],
    ['left', 'right'],
    ['border-left-width', 'border-right-width'],
    ['border-left-color', 'border-right-color'],
    ['border-left-style', 'border-right-style'],
    ['border-top-left-radius', 'border-top-right-radius'],
    ['border-bottom-left-radius', 'border-bottom-right-radius'],
    ['scroll-padding-left', 'scroll-padding-right'],
    ['scroll-margin-left', 'scroll-margin-right'],
  ];
  const sidedValues = /^(left|right)$/;
  const rules: CSSStyleRule[] = [];
  const collect = (list: CSSRuleList) => {
    for (const rule of list) {
      if (rule instanceof CSSStyleRule) {
        rules.push(rule);
        if (rule.cssRules.length > 0) collect(rule.cssRules);
      } else if (rule instanceof CSSGroupingRule) collect(rule.cssRules);
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      collect(sheet.cssRules);
    } catch {
      // A sheet of another origin cannot be read; the app serves none.
    }
  }
  const sideProblems = (declared: CSSStyleDeclaration): string[] => {
    const problems: string[] = [];
    for (const [leftName, rightName] of sidePairs) {
      const leftValue = declared.getPropertyValue(leftName);
      const rightValue = declared.getPropertyValue(rightName);
      if ((leftValue !== '' || rightValue !== '') && leftValue !== rightValue) {
        problems.push(`${leftName}: ${leftValue || '(unset)'}; ${rightName}: ${rightValue || '(unset)'}`);
      }
    }
    for (const name of ['float', 'clear', 'text-align']) {
      const value = declared.getPropertyValue(name);
      if (sidedValues.test(value)) problems.push(`${name}: ${value}`);
    }
    return problems;
  };
  const fixedSide = (selector: string) => input.fixedSideClasses.some((name) => new RegExp(`\\.(_${name}_|${name}(?![\\w-]))`).test(selector));
  for (const rule of rules) {
    if (fixedSide(rule.selectorText)) continue;
    const problems = sideProblems(rule.style);
    if (problems.length === 0) continue;
    let users: Element[];
    try {
      users = shown.filter((el) => !inLtrZone(el) && el.matches(rule.selectorText));
    } catch {
      continue;
    }
    const user = users[0];
    if (user) findings.push({ kind: 'physical side', detail: `${rule.selectorText} { ${problems.join('; ')} }`, where: selectorOf(user) });
  }
  for (const el of shown) {
    if (!(el instanceof HTMLElement || el instanceof SVGElement) || inLtrZone(el)) continue;
    const problems = sideProblems(el.style);
    if (problems.length > 0) findings.push({ kind: 'physical side', detail: `style="${problems.join('; ')}"`, where: selectorOf(el) });
  }

  // Arrows and chevrons are drawn for left-to-right reading; right to left each must be mirrored
  // (a "back" points right, a "next" points left).
  const sidedIcons = ['arrow-left', 'arrow-right', 'chevron-left', 'chevron-right', 'chevrons-left', 'chevrons-right', 'send-horizontal'];
  const mirrored = (el: Element): boolean => {
    let flips = 0;
    for (let at: Element | null = el; at; at = at.parentElement) {
      const transform = getComputedStyle(at).transform;
      const matrix = /^matrix\(([^,]+),/.exec(transform);
      if (matrix && Number(matrix[1]) < 0) flips++;
    }
    return flips % 2 === 1;
  };
  for (const svg of document.body.querySelectorAll('svg')) {
    if (!isShown(svg) || inLtrZone(svg)) continue;
    const icon = sidedIcons.find((name) => svg.classList.contains(`lucide-${name}`));
    if (icon !== undefined && !mirrored(svg)) findings.push({ kind: 'icon side', detail: `the ${icon} icon is not mirrored`, where: selectorOf(svg) });
  }

  return findings;
}
