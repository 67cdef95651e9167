// `npm run android`: the release bundle for the Android project. It refuses to build while any
// setting is still a development default, and names them; `npm run android:dev` (--development)
// builds for a phone against the development settings on purpose and says where they point.
// Both write the app's version for Gradle (android/app/app-version.properties), from AppSettings.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'vite';

const development = process.argv.includes('--development');
const mode = 'production';

/** AppSettings as the build of `mode` sees it: the same .env files and VITE_* variables. */
async function buildSettings() {
  const server = await createServer({ mode, logLevel: 'error', server: { middlewareMode: true }, appType: 'custom' });
  try {
    return await server.ssrLoadModule('/src/ground/settings/AppSettings.ts');
  } finally {
    await server.close();
  }
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const { AppSettings, developmentDefaults } = await buildSettings();
if (developmentDefaults.length > 0 && !development) {
  console.error(
    [
      'A release build for a phone needs the real settings. Still at their development values:',
      ...developmentDefaults.map((name) => `  ${name}`),
      'Set them (for example in an untracked .env.production.local), or run `npm run android:dev` for a development build.',
    ].join('\n'),
  );
  process.exit(1);
}
if (development) {
  console.log(
    [
      'Development build for a phone. It points at:',
      `  API ${AppSettings.apiBaseUrl}`,
      `  speech ${AppSettings.volcanoTtsUrl} and ${AppSettings.minimaxBaseUrl}`,
      `  updates ${AppSettings.updatePackageUrl}`,
      ...(developmentDefaults.length > 0 ? [`  with development values for ${developmentDefaults.join(', ')}`] : []),
    ].join('\n'),
  );
}
writeFileSync('android/app/app-version.properties', `versionCode=${AppSettings.versionCode}\nversionName=${AppSettings.versionName}\n`);
run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', mode]);
run(process.execPath, ['node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android']);
