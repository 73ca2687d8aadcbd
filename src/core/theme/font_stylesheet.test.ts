/*
 * Checks that one stylesheet link is added, removed when it fails and added again on `online`,
 * with dispatched events in place of a network.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fontsStylesheet from './fonts.css?url';
import { addFontStylesheet } from './font_stylesheet';

function fontLinks(): HTMLLinkElement[] {
  return [...document.head.querySelectorAll('link')].filter((link) => link.rel === 'stylesheet' && link.getAttribute('href') === fontsStylesheet);
}

afterEach(() => {
  for (const link of fontLinks()) link.remove();
});

describe('the faces’ stylesheet', () => {
  it('is added to the page once', () => {
    addFontStylesheet();
    expect(fontLinks()).toHaveLength(1);
  });

  it('is asked for again once the browser is back online when it could not load, and only then', () => {
    addFontStylesheet();
    fontLinks()[0]?.dispatchEvent(new Event('error'));
    expect(fontLinks()).toHaveLength(0);
    window.dispatchEvent(new Event('online'));
    expect(fontLinks()).toHaveLength(1);
    // The `online` listener is registered with `once`, so a second event must not add another link
    // beside the first.
    window.dispatchEvent(new Event('online'));
    expect(fontLinks()).toHaveLength(1);
  });
});
