// The intro video: each frame posed and captured in Chromium, piped to ffmpeg with a soft chime,
// encoded as H.264/AAC MP4 (what Android's player and the preview's Chromium both play).
import { spawn } from 'node:child_process';

import type { ArtBrowser, Picture } from './artBrowser';

export const introSeconds = 4.5;
const fps = 30;

/** Three bell-like partials (E5, B5, E6) struck in turn, each fading; panned slightly apart. */
function chime(): string {
  const note = (gain: number, at: number, decay: number, hz: number) =>
    `${gain}*gt(t,${at})*min(1,(t-${at})*160)*exp(-(t-${at})*${decay})*` +
    `(sin(2*PI*${hz}*(t-${at}))+0.25*sin(2*PI*${hz}*2.76*(t-${at}))*exp(-(t-${at})*6))`;
  const left = [
    note(0.3, 0.15, 2.2, 659.25),
    note(0.2, 0.45, 2.6, 987.77),
    note(0.16, 0.8, 3.0, 1318.51),
  ];
  const right = [
    note(0.24, 0.15, 2.2, 659.25),
    note(0.26, 0.45, 2.6, 987.77),
    note(0.2, 0.8, 3.0, 1318.51),
  ];
  return (
    `aevalsrc=exprs='${left.join('+')}|${right.join('+')}':s=48000:c=stereo:d=${introSeconds},` +
    `volume=0.75,afade=t=out:st=${introSeconds - 0.6}:d=0.6`
  );
}

function ffmpegArgs(out: string): string[] {
  return [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'image2pipe', '-c:v', 'png', '-framerate', String(fps), '-i', '-'],
    ...['-f', 'lavfi', '-i', chime()],
    ...['-map', '0:v', '-map', '1:a', '-pix_fmt', 'yuv420p'],
    ...[
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-level:v',
      '3.1',
      '-preset',
      'slow',
      '-crf',
      '20',
    ],
    ...['-tune', 'stillimage', '-g', String(fps * 2), '-bf', '2', '-threads', '1'],
    ...['-c:a', 'aac', '-b:a', '96k', '-ar', '48000', '-ac', '2'],
    ...['-t', String(introSeconds), '-map_metadata', '-1', '-movflags', '+faststart', out],
  ];
}

/** Renders `picture` (its page's setTime poses each frame) into an MP4 at `out`. */
export async function writeIntroVideo(
  browser: ArtBrowser,
  picture: Picture,
  out: string,
): Promise<void> {
  const ffmpeg = spawn('ffmpeg', ffmpegArgs(out), { stdio: ['pipe', 'ignore', 'pipe'] });
  let errors = '';
  ffmpeg.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // A dead ffmpeg shows in its exit below; the pipe's own error adds nothing.
  ffmpeg.stdin.on('error', () => undefined);
  const finished = new Promise<void>((resolve, reject) => {
    ffmpeg.once('error', (error) =>
      reject(new Error(`ffmpeg: ${error.message} (apt-get install ffmpeg)`)),
    );
    ffmpeg.once('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg failed (${code}): ${errors.trim()}`)),
    );
  });
  finished.catch(() => undefined);
  const page = await browser.open(picture);
  // The protocol's own capture, three times faster than Playwright's screenshot, which waits for
  // fonts and animations on every call.
  const session = await page.context().newCDPSession(page);
  try {
    for (let frame = 0; frame < Math.round(introSeconds * fps); frame += 1) {
      await page.evaluate(`setTime(${frame / fps})`);
      const { data } = await session.send('Page.captureScreenshot', {
        format: 'png',
        optimizeForSpeed: true,
      });
      const png = Buffer.from(data, 'base64');
      if (!ffmpeg.stdin.write(png))
        await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
    }
  } finally {
    ffmpeg.stdin.end();
    await session.detach().catch(() => undefined);
    await page.close();
  }
  await finished;
}
