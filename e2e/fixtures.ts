// The browser tests' `test` and `expect`. Every test runs under a tripwire: whatever its pages do
// that the content security policy refuses fails the test, so a feature that needs an inline
// script or style, a host the policy does not name, or a text handed to a Trusted Types sink,
// shows up here instead of in production.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export { expect };

/** What the tripwire writes down of one refusal. */
export interface PolicyViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly sample: string;
  readonly page: string;
}

const bindingName = '__reportPolicyViolation';

// How the browser words the TypeError it throws for a refused sink or policy. Code that lets the
// error escape may do so before, or instead of, the refusal's event reaching the listener.
const trustedTypesErrors: readonly (readonly [RegExp, string])[] = [
  [/requires '?Trusted(?:HTML|Script|ScriptURL)'? assignment/i, 'require-trusted-types-for'],
  [/TrustedTypePolicyFactory|Policy .* disallowed/i, 'trusted-types'],
];

/** A page's uncaught error, written down as a refusal when Trusted Types threw it. */
function watchThrownRefusals(page: Page, into: PolicyViolation[]): void {
  page.on('pageerror', (error) => {
    const directive = trustedTypesErrors.find(([wording]) => wording.test(error.message))?.[1];
    if (directive === undefined) return;
    into.push({ directive, blocked: 'thrown', source: error.stack ?? '', sample: error.message, page: page.url() });
  });
}

/**
 * Listens in every page of `context`, from before its first script, for what the policy refuses,
 * and adds each refusal to `into`. Call it before the context opens its pages' addresses.
 */
export async function watchPolicyViolations(context: BrowserContext, into: PolicyViolation[]): Promise<void> {
  for (const page of context.pages()) watchThrownRefusals(page, into);
  context.on('page', (page) => watchThrownRefusals(page, into));
  await context.exposeBinding(bindingName, (_source, violation: PolicyViolation) => {
    into.push(violation);
  });
  await context.addInitScript((name) => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report: unknown = Reflect.get(window, name);
        if (typeof report !== 'function') return;
        void report({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: `${event.sourceFile}:${event.lineNumber}`,
          sample: event.sample,
          page: event.documentURI,
        });
      },
      // Refusals are fired at the element concerned; catch them on their way down.
      { capture: true },
    );
  }, bindingName);
}

// The refusals of the test now running in this worker (one test at a time per worker), for the
// contexts a test opens itself.
let running: PolicyViolation[] | null = null;

/** Puts a context the test opened itself under the running test's tripwire. */
export async function guardAgainstPolicyViolations(context: BrowserContext): Promise<void> {
  if (running === null) throw new Error('open browser contexts inside a test, so its tripwire covers them');
  await watchPolicyViolations(context, running);
}

export const test = base.extend<{
  /**
   * The refusals met so far in this test's pages; any left at its end fail it. A test that breaks
   * the policy on purpose takes out what it expected.
   */
  policyViolations: PolicyViolation[];
}>({
  policyViolations: [
    async ({ context }, runTest) => {
      const caught: PolicyViolation[] = [];
      running = caught;
      await watchPolicyViolations(context, caught);
      try {
        await runTest(caught);
      } finally {
        running = null;
      }
      expect(caught, 'what the content security policy refused').toEqual([]);
    },
    { auto: true },
  ],
});
