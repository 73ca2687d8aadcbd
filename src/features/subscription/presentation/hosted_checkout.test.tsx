/*
 * Opens addresses of different kinds through a launcher that logs its calls, and checks three
 * results together: the answer, the log, and whether the student is told of a failure. An absent
 * address is passed over in silence, while one that is refused shows the failure text.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '@/core/platform/outside_page';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { renderInScope } from '@/testing/render_in_scope';
import { openHostedCheckout } from './hosted_checkout';

const failure = 'تعذّر فتح صفحة الدفع. حاولي مرة أخرى.';

describe('opening the hosted checkout page', () => {
  // Where nothing opens, the log ends in "release": the reserved window is given back, not left
  // empty. A browser that refuses windows still counts as opened, since this tab goes to the page.
  it.each([
    ['no address: nothing opens, nothing is said', null, {}, false, ['reserve', 'release'], false],
    ['the empty text, likewise', '', {}, false, ['reserve', 'release'], false],
    ['an https address, in the window reserved in the tap', 'https://pay.example/p/1', {}, true, ['reserve', 'window https://pay.example/p/1'], false],
    ['an https address when the browser refuses windows: this tab goes there', 'https://pay.example/p/1', { refusesWindows: true }, true, ['reserve', 'here https://pay.example/p/1'], false],
    ['a script address, never handed to the browser', 'javascript:alert(1)', {}, false, ['reserve', 'release'], true],
    ['an intent address, likewise', 'intent://pay#Intent;end', {}, false, ['reserve', 'release'], true],
    ['a text that is no address', 'not an address', {}, false, ['reserve', 'release'], true],
  ])('%s', (_name, address, browser, opens, log, toasts) => {
    renderInScope(<OverlayHost />);
    const launcher = Object.assign(new MemoryUrlLauncher(), browser);
    let opened = false;
    act(() => {
      // The argument is evaluated before the call, so "reserve" comes first in each log.
      opened = openHostedCheckout(launcher, 'ar', address, { slot: launcher.reserve() });
    });
    expect([opened, launcher.log]).toEqual([opens, log]);
    // The status element is there even when nothing was said, so silence is read as empty text.
    expect(screen.getByRole('status').textContent).toBe(toasts ? failure : '');
  });
});
