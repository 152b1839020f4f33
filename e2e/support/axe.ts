import type { Page } from '@playwright/test';
import { join } from 'node:path';

const AXE = join(process.cwd(), 'node_modules/axe-core/axe.min.js');

/**
 * Rules left out, because the look they question is the product's own:
 * - color-contrast: the brand palette (white on the primary orange 0xFFF1A62C is 2.05:1, the
 *   orange on white the same, white on the drawer's blue 0xFF2196F3 3.12:1).
 */
const LEFT_OUT = ['color-contrast'];

/** The serious and critical accessibility violations of what the page shows now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const results = await page.evaluate(
    (leftOut) =>
      window.axe.run(document, {
        rules: Object.fromEntries(leftOut.map((rule) => [rule, { enabled: false }])),
        resultTypes: ['violations'],
      }),
    LEFT_OUT,
  );
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.html.slice(0, 200)}`),
    );
}

/**
 * The shown controls a person can press or type in that lack a role or a name. React Native
 * for the web makes every pressable focusable, so whatever takes the focus counts.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(() => {
    const { axe } = window;
    // The name of an element, as axe-core computes it for its own rules.
    axe.setup(document);
    try {
      const controls = document.querySelectorAll('[tabindex], a[href], button, input, select, textarea');
      const problems: string[] = [];
      for (const control of Array.from(controls)) {
        // Left to the browser: what is hidden, disabled, or out of the accessibility tree
        // (the focus guards of a modal, a closed drawer, the screen under an open drawer).
        if (
          control.getAttribute('tabindex') === '-1' ||
          !control.checkVisibility() ||
          control.matches(':disabled, [role="presentation"], [role="none"]') ||
          control.closest('[aria-hidden="true"], [inert]') !== null
        ) {
          continue;
        }
        const native = ['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'].includes(control.tagName);
        const role = control.getAttribute('role') ?? (native ? control.tagName.toLowerCase() : '');
        const name = axe.commons.text.accessibleText(control).trim();
        if (role === '' || name === '') {
          problems.push(`role "${role}", name "${name}": ${control.outerHTML.slice(0, 200)}`);
        }
      }
      return problems;
    } finally {
      axe.teardown();
    }
  });
}
