// The payment provider's hosted checkout page, and the other pages the app shows beside itself
// (an invoice's receipt): opened in the app's page window, or in this tab when the browser refuses
// a window. The provider sends her back to the app's own address, where `useCheckoutReturn` hands
// the window back to the app.
import { outsideAddress } from '@/core/platform/outside_address';
import type { PageSlot, UrlLauncher } from '@/core/platform/outside_page';
import { showAppToast } from '@/core/widgets/app_toast';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor } from '@/l10n/use_l10n';

export interface OpenPageOptions {
  /** The window reserved in the tap that asked for the page, when its address came later. */
  readonly slot?: PageSlot | null;
}

/**
 * Shows the address beside the app; true when a page was opened. No address opens nothing, and
 * says nothing. An address the app may not open (anything but https, see `outsideAddress`) is
 * never handed to the browser; it, and a page the browser would not show, are reported with
 * `failureText`. A reserved window that is left without a page is closed again.
 */
export function openInAppPage(
  launcher: UrlLauncher,
  address: string | null,
  failureText: string,
  { slot = null }: OpenPageOptions = {},
): boolean {
  if (address === null || address === '') {
    slot?.release();
    return false;
  }
  const url = outsideAddress(address);
  const opened = url !== null && (launcher.openWindow(url, slot) || launcher.openHere(url));
  if (!opened) {
    slot?.release();
    showAppToast(failureText);
  }
  return opened;
}

export function openHostedCheckout(launcher: UrlLauncher, lang: AppLang, address: string | null, options: OpenPageOptions = {}): boolean {
  return openInAppPage(
    launcher,
    address,
    l10nFor(lang).tr({ ar: 'تعذّر فتح صفحة الدفع. حاولي مرة أخرى.', en: "Couldn't open the payment page. Try again." }),
    options,
  );
}

/** Closes the checkout window the app opened; nothing when there is none, or the browser keeps it. */
export function closeHostedCheckout(launcher: UrlLauncher): void {
  launcher.close();
}
