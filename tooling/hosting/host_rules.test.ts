import { describe, expect, test } from 'vitest';
import { securityFor } from './host_rules';
import { contentSecurityPolicy } from './security_policy';

describe('the headers every answer carries', () => {
  test('ask for a year of HTTPS over HTTPS only, and never for the domain\'s other sites', () => {
    expect(securityFor([], { https: true })['Strict-Transport-Security']).toBe('max-age=31536000');
    expect(securityFor([], { https: false })).not.toHaveProperty('Strict-Transport-Security');
  });

  test('allow the page\'s own style elements by their hashes alone', () => {
    const policy = contentSecurityPolicy(['sha256-a=', 'sha256-b=']);
    expect(policy).toContain("style-src 'self' 'sha256-a=' 'sha256-b=';");
    expect(policy).not.toContain('unsafe-inline');
  });

  test('the header\'s policy is the meta tag\'s with frame-ancestors added', () => {
    expect(securityFor(['sha256-a='], { https: true })['Content-Security-Policy']).toBe(`${contentSecurityPolicy(['sha256-a='])}; frame-ancestors 'none'`);
  });
});
