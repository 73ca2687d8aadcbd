/*
 * Feeds address texts through `outsideAddress` and compares the resulting `href`, or null for a
 * refusal. Refusals come about in two ways: a relative or schemeless text does not parse without a
 * base, while script, data and intent addresses parse and are turned away by their scheme.
 */
import { describe, expect, it } from 'vitest';
import { outsideAddress } from './outside_address';

describe('the addresses the app opens outside itself', () => {
  it.each([
    ['an https address', 'https://checkout.pay.example/pay/inv_1?x=1', 'https://checkout.pay.example/pay/inv_1?x=1'],
    ['an https address in capitals', 'HTTPS://Checkout.Pay.Example/p', 'https://checkout.pay.example/p'],
    ['plain http on localhost, where the mock serves its pages', 'http://localhost:4301/__mock/checkout/inv_1', 'http://localhost:4301/__mock/checkout/inv_1'],
    ['plain http on 127.0.0.1', 'http://127.0.0.1:4173/__mock/checkout/inv_1', 'http://127.0.0.1:4173/__mock/checkout/inv_1'],
    ['plain http anywhere else', 'http://checkout.pay.example/pay', null],
    ['plain http on a host that only begins with localhost', 'http://localhost.pay.example/pay', null],
    ['a script address', 'javascript:alert(document.cookie)', null],
    ['a script address in capitals with spaces before it', '  JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['an intent address', 'intent://pay#Intent;scheme=https;package=com.example;end', null],
    ['a relative address', '/invoices/inv_1', null],
    ['an address without a scheme', 'checkout.pay.example/pay', null],
    ['an address carrying credentials', 'https://bank.example@pay.example/pay', null],
    ['the empty text', '', null],
    ['no address', null, null],
  ])('%s', (_name, text, opens) => {
    // `href` is the parsed form, with scheme and host in lower case, so the expected text of the
    // capitals case differs from its input.
    expect(outsideAddress(text)?.href ?? null).toBe(opens);
  });
});
