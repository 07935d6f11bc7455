// Every text the user sees, and the app's own debug-line prefixes. The easily lost characters
// (zero-width non-joiner, Arabic comma and semicolon, tanwin, guillemets, bullets, arrows) are
// written as escapes so that no editor can drop them unseen.

import { siteAppName } from './siteSettings';

export const retryButtonLabel = 'تلاش مجدد';

export const openInBrowserButtonLabel = 'باز کردن در مرورگر';

export const linkOpenFailedText = 'نمی\u200cتوان لینک را باز کرد';

export const splashSkipLabel = 'ورود به برنامه';

export const connectionFailedText = 'اتصال اینترنت برقرار نیست. وای\u200cفای یا دیتا را روشن کنید.';

export const timedOutText = 'اتصال به سرور قطع شد. بعدا\u064b دوباره تلاش کنید.';

export const unsupportedSchemeText = 'دسترسی به این آدرس امکان\u200cپذیر نیست.';

/** Followed by the engine's own description of the failure. */
export const loadErrorPrefix = 'خطا در بارگذاری: ';

export const hostLookupText =
  'نام سایت پیدا نشد (مشکل اینترنت یا DNS روی این دستگاه).\n' +
  '\n' +
  `\u2022 همین الان روی \u00ab${openInBrowserButtonLabel}\u00bb بزنید\u061b اگر در Chrome باز شد\u060c یعنی فقط داخل اپ مشکل است.\n` +
  // The app as the settings list it: its name from site.json.
  `\u2022 تنظیمات \u2192 برنامه\u200cها \u2192 ${siteAppName} \u2192 دیتا و وای\u200cفای را روشن نگه دارید.\n` +
  '\u2022 وای\u200cفای را عوض کنید یا یک بار دیتا را امتحان کنید.';

/** Debug-log prefix of a failed external launch. */
export const linkOpenErrorLogPrefix = 'خطا در باز کردن لینک: ';

/** Debug-log prefix of a load failure reported by the web view. */
export const webViewErrorLogPrefix = 'WebView error: ';

/** Debug-log prefix of a splash video that could not play. */
export const splashVideoErrorLogPrefix = 'Splash video error: ';

/** Debug-log prefix of a link that started or reached the app and could not be opened. */
export const incomingLinkErrorLogPrefix = 'Incoming link error: ';

/** Debug-log prefix of a link that reached the app but is no page of the site: it is ignored. */
export const incomingLinkIgnoredLogPrefix = 'Incoming link ignored, not a page of the site: ';
