// The last step of npm run release: what is left to do by hand for each store.
import { readFileSync } from 'node:fs';

const { version, buildNumber } = JSON.parse(readFileSync('package.json', 'utf8'));
console.log(`
Brisal ${version} (compilación ${buildNumber}) está compilada y copiada en android/ e ios/.
Confirmá ahora package.json y los dos proyectos nativos, y después, en las máquinas que pueden:

Google Play (JDK 21, Android SDK platform 36):
  1. cd android && ./gradlew bundleRelease   (firmado con la clave de subida del grupo, ver docs/phone-apps.md)
  2. Play Console → Brisal → Producción → Crear versión nueva → subir
     android/app/build/outputs/bundle/release/app-release.aab

App Store (una Mac con Xcode):
  1. npx cap open ios → Product → Archive (equipo y firma: la cuenta del grupo)
  2. Organizer → Distribute App → App Store Connect → Upload; después enviá la compilación
     ${buildNumber} a revisión en App Store Connect.
`);
