// Puts the content security policy into the built page and onto every answer of `vite preview`.
// The dev server is left without it: its inline preamble scripts could not run under the policy.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { readAppConfig } from '../src/core/config/app_config.ts';
import { contentSecurityPolicy, inlineStyleHashes, securityHeaders, type PolicySettings } from './content_security_policy.ts';

const charsetMeta = /<meta\s+charset=[^>]*>/i;
const policyMeta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/;

function attributeText(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

function attributeValue(text: string): string {
  return text.replaceAll('&lt;', '<').replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/**
 * The finished page with its policy in a meta element right after the charset, ahead of every
 * script, style and icon the policy governs; the policy names the page's own inline styles.
 */
export function pageWithPolicy(html: string, settings: PolicySettings): { readonly html: string; readonly policy: string } {
  if (!charsetMeta.test(html)) throw new Error('the page has no <meta charset> to put its policy after');
  const policy = contentSecurityPolicy(settings, inlineStyleHashes(html));
  const page = html.replace(charsetMeta, (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${attributeText(policy)}" />`);
  return { html: page, policy };
}

/** The policy a page made by `pageWithPolicy` carries, or null for a page without one. */
export function policyOfPage(html: string): string | null {
  const content = policyMeta.exec(html)?.[1];
  return content === undefined ? null : attributeValue(content);
}

export function contentSecurityPolicyPlugin(): Plugin[] {
  // The settings as the app itself gets them (the mode's env files included); a refused address
  // stops the build here.
  let settings: PolicySettings | null = null;
  const readSettings: Plugin['configResolved'] = (config) => {
    settings = readAppConfig(config.env);
    contentSecurityPolicy(settings);
  };
  return [
    {
      name: 'mivra-content-security-policy-meta',
      apply: 'build',
      configResolved: readSettings,
      // After every other plugin has written the page: a style element added late would
      // otherwise be refused by a policy that never heard of it.
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          for (const file of Object.values(bundle)) {
            if (file.type !== 'asset' || !file.fileName.endsWith('.html') || settings === null) continue;
            const html = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
            file.source = pageWithPolicy(html, settings).html;
          }
        },
      },
    },
    {
      name: 'mivra-security-headers',
      configResolved: readSettings,
      configurePreviewServer(server) {
        // The built page's own policy, so the header and the page never disagree about its styles.
        const page = resolve(server.config.root, server.config.build.outDir, 'index.html');
        const built = existsSync(page) ? policyOfPage(readFileSync(page, 'utf8')) : null;
        const policy = built ?? (settings === null ? null : contentSecurityPolicy(settings));
        if (policy === null) return;
        const headers = Object.entries(securityHeaders(policy));
        // Before any other middleware, so API answers, files and the page fallback all carry them.
        server.middlewares.use((_req, res, next) => {
          for (const [name, value] of headers) res.setHeader(name, value);
          next();
        });
      },
    },
  ];
}
