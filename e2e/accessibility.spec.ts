/*
 * Registers two tests for each pairing of a language and a screen: one runs axe, the other
 * measures the controls. Each test opens the screen in a page of its own, so neither relies on the
 * other, and the selector that the opener answers limits the check.
 */
import { expect, test } from '@playwright/test';
import { screensFor } from './audited-screens';
import { describeAxeFindings, describeTargets, Language, seriousAxeFindings, undersizedTargets } from './screen-audit';

const LANGUAGES: { language: Language; label: string }[] = [
  { language: 'en', label: 'English' },
  { language: 'he', label: 'Hebrew' },
];

for (const { language, label } of LANGUAGES) {
  test.describe(`accessibility in ${label}`, () => {
    for (const screen of screensFor('accessibility')) {
      test(`${screen.name}: no serious or critical WCAG 2 A/AA finding`, async ({ page }, testInfo) => {
        const root = await screen.open(page, language);
        const findings = await seriousAxeFindings(page, root);
        // Attached ahead of the assertion, so that a failing test still carries the full findings.
        await testInfo.attach('axe-findings', { body: JSON.stringify(findings, null, 2), contentType: 'application/json' });
        expect(describeAxeFindings(findings)).toEqual([]);
      });

      test(`${screen.name}: every control offers a 44 by 44 px target`, async ({ page }, testInfo) => {
        const root = await screen.open(page, language);
        const offenders = await undersizedTargets(page, root);
        await testInfo.attach('undersized-targets', { body: JSON.stringify(offenders, null, 2), contentType: 'application/json' });
        expect(describeTargets(offenders)).toEqual([]);
      });
    }
  });
}
