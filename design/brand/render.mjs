// Renders the brand pictures to the PNGs the app ships, and the source picture of the
// phone apps' icons and splash screens: node design/brand/render.mjs
// Then: npx @capacitor/assets generate --assetPath design/brand/app (see README).
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const pictures = [
  ['solo-icono', 120, 120, 'src/assets/imgs/solo-icono.png'],
  ['letras', 300, 80, 'src/assets/imgs/letras.png'],
  // The wordmark for the dark title bar of the phone's dark mode.
  [
    'letras',
    300,
    80,
    'src/assets/imgs/letras-claro.png',
    (svg) => svg.replace('fill="#1e3a8a"', 'fill="#dbe4ff"'),
  ],
  ['solo-icono', 1024, 1024, 'design/brand/app/logo.png'],
];
mkdirSync('design/brand/app', { recursive: true });
for (const [name, width, height, path, recolour = (svg) => svg] of pictures) {
  const page = await browser.newPage({ viewport: { width, height } });
  const svg = recolour(readFileSync(`design/brand/${name}.svg`, 'utf8')).replace(
    /width="\d+" height="\d+"/,
    `width="${width}" height="${height}"`,
  );
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.screenshot({ path, omitBackground: true });
}
await browser.close();
