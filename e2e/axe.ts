// Accessibility checks of the screen in view, with axe-core. Only serious and critical findings
// count. A colour that the design fixes stays as it is: the elements that carry one are left out of
// the contrast rule only (each selector names one such element), never out of the other rules.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Elements whose text colour on their background is the design's own, with their contrast ratio. */
export const DESIGN_COLOURS: readonly { selector: string; colours: string; ratio: string }[] = [
  { selector: '.login-version', colours: 'textGrey on white', ratio: '3.74' },
  {
    selector: '.text-field-login.focused',
    colours: 'white on 0xFFFF6868 (the focused sign-in field)',
    ratio: '2.83',
  },
  { selector: '.change-password-instruction', colours: 'textGrey on white', ratio: '3.74' },
  { selector: '.blok-total-order-row.confirmed > span', colours: '0xFF0BAF48 on 0xFFF6F5F5', ratio: '2.66' },
  {
    selector: '.blok-total-order-row.unconfirmed > span',
    colours: '0xFFE61301 on 0xFFF6F5F5',
    ratio: '4.32',
  },
  { selector: '.pasien-card-line', colours: 'textGrey on cardColorPendaftaranPasien', ratio: '3.45' },
  { selector: '.line-test-widget', colours: 'textGrey on cardUnconfirmed', ratio: '3.36' },
  { selector: '.test-chip', colours: 'chipText on chipBg', ratio: '4.23' },
  { selector: '.pesan-khusus-batal', colours: 'textWhite on textGrey', ratio: '3.68' },
  { selector: '.hasil-line-change', colours: 'greyColor on white', ratio: '3.74' },
];

const counted = new Set(['serious', 'critical']);
/** Counted whatever their impact: axe 4.10 rated a blocked page zoom critical, later ones moderate. */
const alwaysCounted = new Set(['meta-viewport', 'region']);

/** Each serious or critical finding on the page as "rule (impact): element". */
export async function axeFindings(page: Page): Promise<string[]> {
  // one run after the other: both put axe into the same page
  const others = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contrast = await DESIGN_COLOURS.reduce(
    (builder, { selector }) => builder.exclude(selector),
    new AxeBuilder({ page }).withRules(['color-contrast']),
  ).analyze();
  return [...others.violations, ...contrast.violations]
    .filter((violation) => counted.has(violation.impact ?? '') || alwaysCounted.has(violation.id))
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}`),
    );
}
