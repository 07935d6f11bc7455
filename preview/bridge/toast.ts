import type { CDPSession } from 'playwright-core';

import { evaluateInAppPage } from './inPage';

export const toastElementId = 'preview-toast';
const toastDurationMs = 3000;

/**
 * A note of the preview's own, not of the app: it lives beside the app's root element in the app
 * page's document, lets every touch through and fades by itself.
 */
function showToast({ id, text, durationMs }: { id: string; text: string; durationMs: number }) {
  let box = document.getElementById(id);
  if (box === null) {
    box = document.createElement('div');
    box.id = id;
    box.setAttribute('role', 'status');
    box.style.cssText =
      'position:fixed;left:12px;right:12px;top:40%;z-index:2147483647;pointer-events:none;' +
      'background:rgba(33,33,33,.92);color:#fff;font:13px/1.4 "Noto Sans",sans-serif;' +
      'padding:10px 14px;border-radius:8px;white-space:pre-line;word-break:break-all;' +
      'transition:opacity .3s;';
    document.body.appendChild(box);
  }
  box.textContent = text;
  box.style.opacity = '1';
  const shown = box;
  const token = String(Date.now() + Math.random());
  shown.dataset.token = token;
  setTimeout(() => {
    if (shown.dataset.token === token) shown.style.opacity = '0';
  }, durationMs);
}

export async function toast(session: CDPSession, text: string): Promise<void> {
  await evaluateInAppPage(session, showToast, {
    id: toastElementId,
    text,
    durationMs: toastDurationMs,
  });
}
