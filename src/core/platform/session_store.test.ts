import { afterEach, describe, expect, it } from 'vitest';
import { BrowserSessionStore } from './session_store';

afterEach(() => window.sessionStorage.clear());

describe('the browser session store', () => {
  it('gives back what was written, as a reload would find it, and nothing once removed', () => {
    const store = new BrowserSessionStore();
    store.write('draft', { note: 'by the gate', pin: { lat: 21.5, lng: 39.1 } });
    expect(new BrowserSessionStore().read('draft')).toEqual({ note: 'by the gate', pin: { lat: 21.5, lng: 39.1 } });
    store.remove('draft');
    expect(store.read('draft')).toBeNull();
  });

  it('reads a value that is not JSON as absent', () => {
    window.sessionStorage.setItem('draft', '{not json');
    expect(new BrowserSessionStore().read('draft')).toBeNull();
  });

  it('a browser that refuses storage keeps nothing and throws nothing', () => {
    const refusing: Storage = {
      length: 0,
      clear: () => {},
      key: () => null,
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const store = new BrowserSessionStore(() => refusing);
    expect(() => store.write('draft', { note: 'x' })).not.toThrow();
    expect(() => store.remove('draft')).not.toThrow();
    expect(store.read('draft')).toBeNull();
    expect(new BrowserSessionStore(() => null).read('draft')).toBeNull();
  });
});
