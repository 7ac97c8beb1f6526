// Expo app config: the build's flavor and deployment settings come from the environment.
// APP_FLAVOR is the brand key and environment joined by "_" (default "vonta_staging").

// Registers a TypeScript loader so the config can share the app's own flavor and settings modules.
import 'tsx/cjs';

import * as fs from 'node:fs';
import * as path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { fontFaceRules, fontPreloadLinks, webFontCut } from './scripts/web_fonts';
import { Flavor } from './src/app/flavor';
import { readDeploymentSettings } from './src/res/deployment_settings';
import { wordmarkSvg, wordmarks } from './src/res/wordmarks';

/**
 * The folder the web export copies beside its page: public/, or the folder of its own that an export
 * names in EXPO_PUBLIC_FOLDER (scripts/build_web.js), so that exports running side by side each write
 * their own page template.
 */
function publicFolder(): string {
  return path.resolve(__dirname, process.env.EXPO_PUBLIC_FOLDER || 'public');
}

/**
 * Writes the web page template (index.html of the public folder, not committed) from web/index.html with a preconnect to
 * each backend origin of the build, so the browser opens the connection while the scripts still load, and
 * the fonts' faces and preloads.
 */
function writeWebTemplate(baseUrls: readonly string[], flavor: Flavor): void {
  const origins = [...new Set(baseUrls.map((url) => new URL(url).origin))];
  const links = origins.map((origin) => `<link rel="preconnect" href="${origin}" crossorigin />`).join('\n    ');
  const template = fs.readFileSync(path.join(__dirname, 'web', 'index.html'), 'utf8');
  fs.mkdirSync(publicFolder(), { recursive: true });
  const fonts = webFonts();
  fs.writeFileSync(
    path.join(publicFolder(), 'index.html'),
    template
      .replace('<!-- preconnect -->', links)
      .replace('<!-- preload -->', fonts.preloads)
      .replace('<!-- fonts -->', fonts.rules)
      .replace('<!-- launch -->', webLaunchScreen(flavor)),
  );
}

/**
 * Copies the cut font faces beside the page (fonts/ of the public folder, not committed) and answers their @font-face
 * rules and the preload links of the faces the first screen uses.
 */
function webFonts(): { rules: string; preloads: string } {
  const folder = path.join(publicFolder(), 'fonts');
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  const cut = webFontCut();
  for (const { file } of cut.faces) fs.copyFileSync(path.join(cut.folder, file), path.join(folder, file));
  return { rules: fontFaceRules(cut.faces), preloads: fontPreloadLinks(cut.faces) };
}

/**
 * What the web page shows from its first paint until the app draws: the splash's brand colour with the
 * brand's wordmark in the middle. The app's first render replaces it.
 */
function webLaunchScreen(flavor: Flavor): string {
  const theme = flavor.getTheme(false);
  const logo = wordmarkSvg(wordmarks[flavor.logo] ?? flavor.brandName);
  return (
    `<div id="launch" style="position:fixed;inset:0;display:flex;align-items:center;justify-content:center;` +
    `background:${theme.primaryColorDark};color:${theme.appBar.foregroundColor}">` +
    `<div role="img" aria-label="${flavor.brandName}" style="width:200px;height:40px">${logo}</div></div>`
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readDeploymentSettings(process.env);
  // A bad flavor text stops the build here with the same error the app would raise.
  const flavor = Flavor.fromText(settings.flavor);
  const storeId = settings.fixConfigs[flavor.key][flavor.env].android_app_id;
  const backend = settings.envFixConfigs[flavor.env];
  writeWebTemplate([backend.zbBaseUrl, backend.nonZbNonCloudFrontBaseUrl, backend.nonZbWithCloudFrontBaseUrl], flavor);
  // Google sign-in on iOS returns through the reversed iOS client id, when the flavor names one.
  const iosClientId = settings.firebase[flavor.name]?.ios?.iosClientId;
  const googleSignIn: [string, { iosUrlScheme: string }][] =
    iosClientId === undefined || iosClientId === ''
      ? []
      : [
          [
            '@react-native-google-signin/google-signin',
            { iosUrlScheme: `com.googleusercontent.apps.${iosClientId.replace('.apps.googleusercontent.com', '')}` },
          ],
        ];
  return {
    ...config,
    name: flavor.title,
    slug: 'roder',
    scheme: 'roder',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    android: { package: storeId },
    ios: { bundleIdentifier: settings.firebase[flavor.name]?.ios?.iosBundleId ?? storeId, usesAppleSignIn: true },
    web: { output: 'single', bundler: 'metro' },
    plugins: [
      ['expo-router', { root: './src/routes' }],
      'expo-secure-store',
      'expo-splash-screen',
      'expo-web-browser',
      'expo-sharing',
      'expo-font',
      'expo-apple-authentication',
      // The card-payment sheet: Apple Pay's merchant id; Google Pay on Android.
      ['@stripe/stripe-react-native', { merchantIdentifier: settings.appleMerchantId, enableGooglePay: true }],
      ...googleSignIn,
    ],
    extra: { ...config.extra, settings },
  };
};
