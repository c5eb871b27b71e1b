// The builds whose index.html the post-build steps finish, with the deployment each is for.
export const builds = {
  production: { dir: 'dist/app/browser', environment: '../src/environments/deployment' },
  local: { dir: 'dist/local/browser', environment: '../src/environments/deployment.local' },
};

export type BuildName = keyof typeof builds;

/** The build named on the command line, or a usage message and exit. */
export function buildFromArguments(script: string): (typeof builds)[BuildName] {
  const build = builds[process.argv[2] as BuildName];
  if (!build) {
    console.error(`Usage: tsx scripts/${script} ${Object.keys(builds).join('|')}`);
    process.exit(2);
  }
  return build;
}
