// The last step of npm run release: what is left to do by hand for each store.
import { readFileSync } from 'node:fs';

const { version, buildNumber } = JSON.parse(readFileSync('package.json', 'utf8'));
console.log(`
Brisal ${version} (build ${buildNumber}) is built and synced into android/ and ios/.
Commit package.json and the two native projects now, then, on the machines that can:

Google Play (JDK 21, Android SDK platform 36):
  1. cd android && ./gradlew bundleRelease   (signed with the group's upload key, see README)
  2. Play Console → Brisal → Production → Create new release → upload
     android/app/build/outputs/bundle/release/app-release.aab

App Store (a Mac with Xcode):
  1. npx cap open ios → Product → Archive (team and signing: the group's account)
  2. Organizer → Distribute App → App Store Connect → Upload, then submit build ${buildNumber}
     for review in App Store Connect.
`);
