// Renders the brand pictures to the PNGs the app ships: node design/brand/render.mjs
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
for (const [name, width, height] of [['solo-icono', 120, 120], ['letras', 300, 80]]) {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(`<body style="margin:0;background:transparent">${readFileSync(`design/brand/${name}.svg`, 'utf8')}</body>`);
  await page.screenshot({ path: `src/assets/imgs/${name}.png`, omitBackground: true });
}
await browser.close();
