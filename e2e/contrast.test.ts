// Contrast over the weather pictures, measured on the rendered page: every page dot stands out from
// the picture behind it (3:1, as a graphic), and the small white texts of the first screen keep 4.5:1
// against the picture under them. Also "不同意" on the welcome screen.
import {
  average,
  contrast,
  drawnTexts,
  luminance,
  measureContrast,
  over,
  PICTURES,
  pixels,
  showPicture,
} from './contrastProbe.ts';
import { expect, test } from './fixtures.ts';
import { BEIJING, districtPage, homePreferences, LOCATED } from './homeScreen.ts';

// Every check below runs under both colour schemes, since the same word or dot may be drawn in
// another colour on another card in each.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the page dots and the small texts keep their contrast on every weather picture', async ({
      page,
      openApp,
      platformName,
    }) => {
      test.skip(platformName !== 'android', 'the pictures and colours are the same in both looks');
      // Each picture costs a decode and two screenshots, so the run grows with the number of
      // pictures.
      test.setTimeout(180_000);
      // Ratios that fall short are gathered rather than asserted one by one, so a single run names
      // every picture and text that fails.
      const failures: string[] = [];
      await openApp({ preferences: homePreferences([LOCATED, BEIJING]) });
      const located = districtPage(page, LOCATED);
      await expect(located.locator('.conditions__number')).toBeVisible();
      // The boxes are read before the screenshots are taken, so a refresh still moving the list
      // would put them over the wrong pixels.
      await expect(located.locator('.pull-refresh')).toHaveAttribute('data-state', 'idle');
      for (const picture of PICTURES) {
        await showPicture(located, picture);
        const { dots, texts } = await measureContrast(page, located);
        // Two entries were saved, so two dots are due. Without this check a missing dot would pass
        // unmeasured.
        expect(dots.length).toBe(2);
        dots.forEach((ratio, i) => {
          if (ratio < 3) failures.push(`${picture}: dot ${i} ${ratio.toFixed(2)}:1`);
        });
        for (const { name, ratio } of texts)
          if (ratio < 4.5) failures.push(`${picture}: ${name} ${ratio.toFixed(2)}:1`);
      }
      expect(failures).toEqual([]);
    });

    test('the air-quality words of the 24-hour strip and the fifteen-day table read at 4.5:1 on their card', async ({
      page,
      openApp,
      platformName,
    }) => {
      test.skip(platformName !== 'android', 'the colours are the same in both looks');
      await openApp({ preferences: homePreferences([LOCATED]) });
      const located = districtPage(page, LOCATED);
      await expect(located.locator('.fifteen__air').first()).toBeVisible();
      const words = await drawnTexts(located, '.hourly__air, .fifteen__air');
      // The same selector as for the words above, so both lists come in document order and index i
      // pairs a word with its own card.
      const cards = await located.locator('.hourly__air, .fifteen__air').evaluateAll((elements) =>
        elements.map((element) => {
          // The first ancestor that paints a background of its own: the card.
          for (let e = element.parentElement; e; e = e.parentElement) {
            // "rgb(30, 30, 30)" gives three numbers and the alpha defaults to 1, so the search
            // ends there. "rgba(0, 0, 0, 0)" gives alpha 0, and it climbs on to the next parent.
            const match =
              getComputedStyle(e)
                .backgroundColor.match(/[\d.]+/g)
                ?.map(Number) ?? [];
            const [r = 0, g = 0, b = 0, a = 1] = match;
            if (a === 1 && match.length >= 3) return { r, g, b };
          }
          return { r: 255, g: 255, b: 255 };
        }),
      );
      // A day without air quality has an empty word.
      const shown = words.flatMap((word, i) => (word.name.endsWith('""') ? [] : [{ word, card: cards[i] }]));
      // A floor on the count, so that the check cannot pass on a nearly empty list.
      expect(shown.length).toBeGreaterThan(15);
      const failures = shown.flatMap(({ word, card = { r: 255, g: 255, b: 255 } }) => {
        // A translucent word is blended onto its card first: black at alpha 0.6 on white becomes
        // 102 per channel, about 5.7:1.
        const ratio = contrast(luminance(over(word.colour, card)), luminance(card));
        return ratio < 4.5 ? [`${word.name} ${ratio.toFixed(2)}:1`] : [];
      });
      expect(failures).toEqual([]);
    });

    test('"不同意" on the welcome screen reaches 4.5:1', async ({ page, openApp, platformName }) => {
      test.skip(platformName !== 'android', 'only Android asks for the agreement');
      await openApp();
      await expect(page.locator('.decline-button')).toBeVisible();
      const [decline] = await drawnTexts(page.locator('.welcome-actions'), '.decline-button');
      if (!decline) throw new Error('no decline button');
      // Only a strip two pixels high, just inside the button's top edge, is sampled, to average
      // the canvas and not the letters.
      const [canvasPixels = []] = await pixels(page, [{ ...decline.box, y: decline.box.y + 1, height: 2 }]);
      const canvas = average(canvasPixels);
      expect(contrast(luminance(over(decline.colour, canvas)), luminance(canvas))).toBeGreaterThanOrEqual(
        4.5,
      );
    });
  });
}
