// After the icon generator (npm run icons): it writes Android's adaptive icon without a
// monochrome layer; this adds it, drawn from the foreground, so themed icons show the logo.
import { readFileSync, writeFileSync } from 'node:fs';

const LAYER = `    <monochrome>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />
    </monochrome>
`;
for (const name of ['ic_launcher', 'ic_launcher_round']) {
  const file = `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`;
  const xml = readFileSync(file, 'utf8');
  if (!xml.includes('<monochrome>'))
    writeFileSync(file, xml.replace('</adaptive-icon>', `${LAYER}</adaptive-icon>`));
}
