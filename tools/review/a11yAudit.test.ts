/*
 * Tests the verdict and the printed report on audits made by hand, so no browser or axe run is
 * needed. Two builders supply a screen and a violation with fixed values, and the tests vary just
 * the fields that matter to them.
 */
import { auditFails, formatAudit, type ScreenAudit } from './a11yAudit';

const screen = (violations: ScreenAudit['violations'], error?: string): ScreenAudit => ({
  platform: 'android',
  size: 'phone',
  id: 'dashboard-1',
  title: 'Home',
  violations,
  ...(error === undefined ? {} : { error }),
});
/**
 * Each violation stands for two elements, so the totals expected below are multiples of two.
 */
const violation = (rule: string, impact: 'critical' | 'serious' | 'moderate' | 'minor') => ({
  rule,
  impact,
  nodes: 2,
  example: 'div: what is wrong',
});

describe('the audit verdict and table', () => {
  it.each([
    ['no violation', [screen([])], false],
    ['moderate and minor only', [screen([violation('region', 'moderate')])], false],
    ['a serious one', [screen([violation('region', 'moderate'), violation('x', 'serious')])], true],
    ['a critical one', [screen([violation('aria-required-parent', 'critical')])], true],
    ['a screen not audited', [screen([], 'Timeout')], true],
  ])('%s: fails is %s', (_case, audits, fails) => {
    expect(auditFails(audits)).toBe(fails);
  });

  it('prints a row per screen with its rules, and a summary over all screens', () => {
    const text = formatAudit([
      screen([violation('aria-required-parent', 'critical'), violation('region', 'moderate')]),
      { ...screen([violation('region', 'moderate')]), platform: 'ios' },
      { ...screen([], 'Timeout'), id: 'terms' },
    ]);
    const lines = text.split('\n');
    expect(lines[0]).toMatch(
      /^platform +size +screen +title +critical +serious +moderate +minor +rules$/,
    );
    // The four numbers count violated rules by impact, not elements: one critical and one
    // moderate, though each covers two elements.
    expect(lines[1]).toMatch(
      /^android +phone +dashboard-1 +Home +1 +0 +1 +0 +aria-required-parent \(critical\) ×2, region \(moderate\) ×2$/,
    );
    expect(lines[3]).toMatch(/terms .*NOT AUDITED: Timeout$/);
    expect(text).toMatch(/aria-required-parent +critical +1 +2\n/);
    // `region` is broken on the android and the ios screen, so the summary adds up 2 screens and 2
    // + 2 = 4 elements. The line break right after the number also holds the last column to no
    // padding.
    expect(text).toMatch(/region +moderate +2 +4\n/);
    expect(text).toContain(
      '3 screens audited; 2 with a critical or serious violation, 1 not audited.',
    );
    expect(text).toContain('android phone dashboard-1 aria-required-parent: div: what is wrong');
  });
});
