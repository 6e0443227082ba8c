/*
 * Builds one policy from sample values and reads single directives back out of the joined text,
 * then tries the script finder on a small page.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptsOf } from './contentSecurityPolicy.ts';

/**
 * The sources of one directive in their order, or undefined when it is absent. The space after the
 * name rules out longer names that begin alike.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  const policy = contentSecurityPolicy({
    chartImageBaseUrl: 'https://charts.example.org/chart/',
    websiteBaseUrl: 'https://wordvale.example',
    inlineScripts: ['console.log(1)'],
  });

  it.each([
    ['default-src', ["'self'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https://charts.example.org']],
    ['connect-src', ["'self'", 'https://wordvale.example']],
    ['object-src', ["'none'"]],
  ])('limits %s to %j', (name, sources) => {
    // The chart address loses its path /chart/ here: only origins enter the policy.
    expect(directive(policy, name)).toEqual(sources);
  });

  it('allows wasm and exactly the inline scripts given, never inline code at large', () => {
    const digest = createHash('sha256').update('console.log(1)').digest('base64');
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", `'sha256-${digest}'`]);
    // `[^;]*` keeps the match inside script-src, as style-src does hold 'unsafe-inline'. The quote
    // before unsafe lets 'wasm-unsafe-eval' pass.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  });

  it('finds the inline scripts of a page, not those with a source', () => {
    const html =
      '<head><script>a()</script><script type="module" src="/x.js"></script><script>\nb()\n</script>';
    // The line breaks around b() must survive, because a script's hash covers its exact text.
    expect(inlineScriptsOf(html)).toEqual(['a()', '\nb()\n']);
  });
});
