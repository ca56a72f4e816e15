import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { AppConfig } from '../../src/app/appConfig';
import type { PreviewPlatform } from '../../src/platform/previewQuery/previewQuery';
import { REPO_ROOT } from '../preview/buildPreview';
import { startTour, tourScreens, type TourScreen } from './screenTour';

export const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
export type Impact = (typeof IMPACTS)[number];

/** One rule that a screen breaks, with how many of its elements break it. */
export interface RuleViolation {
  readonly rule: string;
  readonly impact: Impact;
  readonly nodes: number;
  /** The first offending element's selector and axe's summary of what is wrong with it. */
  readonly example: string;
}

/** One screen's audit; `error` when the screen could not be opened or audited. */
export interface ScreenAudit {
  readonly platform: PreviewPlatform;
  /** The window size's name ("phone", "desktop"). */
  readonly size: string;
  readonly id: string;
  readonly title: string;
  readonly violations: readonly RuleViolation[];
  readonly error?: string;
}

let axeSource: string | undefined;

/**
 * Runs axe-core over the page as it stands, with every rule it runs by default. The
 * contents of an embedded page are the app's customer's, not the template's: the frame
 * element is checked (its title), the document inside it is not.
 */
export async function auditPage(page: Page): Promise<RuleViolation[]> {
  axeSource ??= readFileSync(path.join(REPO_ROOT, 'node_modules/axe-core/axe.min.js'), 'utf8');
  const hasAxe = await page.evaluate('typeof window.axe === "object"');
  if (hasAxe !== true) await page.addScriptTag({ content: axeSource });
  const found = (await page.evaluate(`window.axe
    .run(document, { iframes: false, resultTypes: ['violations'] })
    .then((results) => results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact || 'minor',
      nodes: violation.nodes.length,
      example: String(violation.nodes[0].target.join(' ')) + ': ' +
        String(violation.nodes[0].failureSummary || violation.help).replace(/\\s+/g, ' ').trim(),
    })))`)) as RuleViolation[];
  return found.sort(
    (a, b) => IMPACTS.indexOf(a.impact) - IMPACTS.indexOf(b.impact) || a.rule.localeCompare(b.rule),
  );
}

/** A violation that blocks: critical or serious. */
export const isBlocking = (violation: RuleViolation): boolean =>
  violation.impact === 'critical' || violation.impact === 'serious';

/** The blocking violations axe-core finds in the page as it stands. */
export async function blockingFindings(page: Page): Promise<RuleViolation[]> {
  return (await auditPage(page)).filter(isBlocking);
}

/** Whether the audits hold anything that blocks: a critical or serious violation, or a screen not audited. */
export function auditFails(audits: readonly ScreenAudit[]): boolean {
  return audits.some((audit) => audit.error !== undefined || audit.violations.some(isBlocking));
}

function countsByImpact(violations: readonly RuleViolation[]): Record<Impact, number> {
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const violation of violations) counts[violation.impact] += 1;
  return counts;
}

function table(header: readonly string[], rows: readonly (readonly string[])[]): string[] {
  const widths = header.map((cell, column) =>
    rows.reduce((width, row) => Math.max(width, row[column]!.length), cell.length),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => (column === cells.length - 1 ? cell : cell.padEnd(widths[column]!)))
      .join('  ');
  return [line(header), ...rows.map(line)];
}

/**
 * One row per screen with its violated rules by impact ("rule (impact) ×elements"), then
 * a summary: rules over all screens, and the screens with a blocking finding.
 */
export function formatAudit(audits: readonly ScreenAudit[]): string {
  const rows = audits.map((audit) => {
    const counts = countsByImpact(audit.violations);
    const rules =
      audit.error !== undefined
        ? 'NOT AUDITED: ' + audit.error
        : audit.violations.map((v) => `${v.rule} (${v.impact}) ×${v.nodes}`).join(', ') || '-';
    return [
      audit.platform,
      audit.size,
      audit.id,
      audit.title,
      ...IMPACTS.map((impact) => String(counts[impact])),
      rules,
    ];
  });
  const lines = table(['platform', 'size', 'screen', 'title', ...IMPACTS, 'rules'], rows);

  const byRule = new Map<string, { impact: Impact; screens: number; nodes: number }>();
  for (const audit of audits) {
    for (const violation of audit.violations) {
      const seen = byRule.get(violation.rule) ?? { impact: violation.impact, screens: 0, nodes: 0 };
      seen.screens += 1;
      seen.nodes += violation.nodes;
      byRule.set(violation.rule, seen);
    }
  }
  const blocking = audits.filter((audit) => auditFails([audit])).length;
  const errors = audits.filter((audit) => audit.error !== undefined).length;
  lines.push('', 'Summary');
  if (byRule.size > 0) {
    const summaryRows = [...byRule]
      .sort(
        ([ruleA, a], [ruleB, b]) =>
          IMPACTS.indexOf(a.impact) - IMPACTS.indexOf(b.impact) || ruleA.localeCompare(ruleB),
      )
      .map(([rule, seen]) => [rule, seen.impact, String(seen.screens), String(seen.nodes)]);
    lines.push(...table(['rule', 'impact', 'screens', 'elements'], summaryRows));
  }
  lines.push(
    `${audits.length} screens audited; ${blocking} with a critical or serious violation` +
      (errors > 0 ? `, ${errors} not audited` : '') +
      '.',
  );
  const examples = audits.flatMap((audit) =>
    audit.violations
      .filter(isBlocking)
      .map((v) => `  ${audit.platform} ${audit.size} ${audit.id} ${v.rule}: ${v.example}`),
  );
  if (examples.length > 0) lines.push('', 'Blocking findings, first element each:', ...examples);
  return lines.join('\n');
}

/** A window size the screens are audited at. */
export interface AuditSize {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** The phone the preview stands for, filling the window. */
export const PHONE_SIZE: AuditSize = { name: 'phone', width: 360, height: 740 };
/** A desktop window, where the preview draws the phone in a frame beside its own panel. */
export const DESKTOP_SIZE: AuditSize = { name: 'desktop', width: 1280, height: 800 };

export interface AuditAppOptions {
  readonly platforms: readonly PreviewPlatform[];
  /** The window sizes, each screen audited at every one; the phone's alone by default. */
  readonly sizes?: readonly AuditSize[];
  /** Which screens to audit at a size; all by default. */
  readonly include?: (screen: TourScreen, size: AuditSize) => boolean;
  /** Called with each screen's audit as it is done, e.g. to show progress. */
  readonly onScreen?: (audit: ScreenAudit, done: number, total: number) => void;
}

/** Opens every screen of the app on each platform, at each size, and audits it there. */
export async function auditApp(
  browser: Browser,
  app: { readonly config: AppConfig; readonly url: string },
  { platforms, sizes = [PHONE_SIZE], include = () => true, onScreen }: AuditAppOptions,
): Promise<ScreenAudit[]> {
  const plans = platforms.flatMap((platform) =>
    sizes.map((size) => ({
      platform,
      size,
      screens: tourScreens(app.config, { platform }).filter((screen) => include(screen, size)),
    })),
  );
  const total = plans.reduce((sum, plan) => sum + plan.screens.length, 0);
  const audits: ScreenAudit[] = [];
  for (const { platform, size, screens } of plans) {
    const tour = startTour(browser, app.url, {
      platform,
      viewport: { width: size.width, height: size.height },
    });
    try {
      for (const screen of screens) {
        const base = { platform, size: size.name, id: screen.id, title: screen.title };
        let audit: ScreenAudit;
        try {
          audit = { ...base, violations: await auditPage(await tour.open(screen)) };
        } catch (error) {
          audit = { ...base, violations: [], error: (error as Error).message.split('\n')[0] };
        }
        audits.push(audit);
        onScreen?.(audit, audits.length, total);
      }
    } finally {
      await tour.close();
    }
  }
  return audits;
}
