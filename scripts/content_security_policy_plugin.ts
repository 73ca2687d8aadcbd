// Puts the content security policy into the built page and onto every answer of `vite preview`.
// The dev server is left without it: its inline preamble scripts could not run under the policy.
import type { Plugin } from 'vite';
import { readAppConfig } from '../src/core/config/app_config.ts';
import { contentSecurityPolicy, securityHeaders } from './content_security_policy.ts';

const charsetMeta = /<meta\s+charset=[^>]*>/i;

function attributeText(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

export function contentSecurityPolicyPlugin(): Plugin[] {
  let policy = '';
  // The settings as the app itself gets them (the mode's env files included); a refused address
  // stops the build here.
  const readPolicy: Plugin['configResolved'] = (config) => {
    policy = contentSecurityPolicy(readAppConfig(config.env));
  };
  return [
    {
      name: 'mivra-content-security-policy-meta',
      apply: 'build',
      configResolved: readPolicy,
      transformIndexHtml: {
        order: 'post',
        handler(html) {
          // Right after the charset, ahead of every script, style and icon the policy governs.
          if (!charsetMeta.test(html)) throw new Error('the page has no <meta charset> to put its policy after');
          return html.replace(
            charsetMeta,
            (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${attributeText(policy)}" />`,
          );
        },
      },
    },
    {
      name: 'mivra-security-headers',
      configResolved: readPolicy,
      configurePreviewServer(server) {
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
