import { describe, expect, test } from 'vitest';
import { securityFor } from './host_rules';
import { contentSecurityPolicy } from './security_policy';

const NONE = { styles: [], scripts: [] };
const ONE = { styles: ['sha256-a='], scripts: [] };

describe('the headers every answer carries', () => {
  test("ask for a year of HTTPS over HTTPS only, and never for the domain's other sites", () => {
    expect(securityFor(NONE, { https: true })['Strict-Transport-Security']).toBe(
      'max-age=31536000',
    );
    expect(securityFor(NONE, { https: false })).not.toHaveProperty('Strict-Transport-Security');
  });

  test("allow the page's own style elements and scripts by their hashes alone", () => {
    const policy = contentSecurityPolicy({
      styles: ['sha256-a=', 'sha256-b='],
      scripts: ['sha256-c='],
    });
    expect(policy).toContain("style-src 'self' 'sha256-a=' 'sha256-b=';");
    expect(policy).toContain("script-src 'self' 'sha256-c=';");
    expect(policy).not.toContain('unsafe-inline');
  });

  test("the header's policy is the meta tag's with frame-ancestors added", () => {
    expect(securityFor(ONE, { https: true })['Content-Security-Policy']).toBe(
      `${contentSecurityPolicy(ONE)}; frame-ancestors 'none'`,
    );
  });
});
