// What the app adds to an Android release over a blank app of the same toolchain: the Hermes
// bundle, its assets, and which packages its Hermes bytes come from.
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { exportEmbed, sourceMapOf, type EmbedBuild } from './expoExportEmbed';
import {
  bytecodeSizesBySource,
  groupSizes,
  largest,
  moduleGroup,
  type RawSourceMap,
} from './sourceMapSizes';

export const blankEntry = 'bench/blank/index.ts';

export interface Sized {
  readonly name: string;
  readonly bytes: number;
}

export interface BundleFigures {
  readonly entry: string;
  /** The Hermes bytecode bundle, as the release build embeds it. */
  readonly codeBytes: number;
  readonly assetBytes: number;
  readonly assets: readonly Sized[];
  /** Hermes bytes per package, largest first; they add up to `codeBytes`. */
  readonly packages: readonly Sized[];
}

export interface AndroidFigures {
  readonly app: BundleFigures;
  readonly blank: BundleFigures;
  /** Hermes bytes each package adds over the blank app, largest first (none below 1 KiB). */
  readonly additions: readonly Sized[];
}

async function filesUnder(dir: string): Promise<Sized[]> {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile());
  return Promise.all(
    files.map(async (entry) => ({
      name: entry.name,
      bytes: (await stat(join(entry.parentPath, entry.name))).size,
    })),
  );
}

const total = (sizes: readonly Sized[]) => sizes.reduce((sum, item) => sum + item.bytes, 0);

async function figuresOf(build: EmbedBuild): Promise<BundleFigures> {
  const assets = (await filesUnder(build.assetsDir)).sort((a, b) => b.bytes - a.bytes);
  const codeBytes = (await stat(build.bundle)).size;
  const map = JSON.parse(await readFile(sourceMapOf(build), 'utf8')) as RawSourceMap;
  const grouped = groupSizes(bytecodeSizesBySource(map, codeBytes), moduleGroup);
  return {
    entry: build.entry,
    codeBytes,
    assetBytes: total(assets),
    assets,
    packages: largest(grouped, grouped.size),
  };
}

/** What each package weighs in the app over what it weighs in the blank app. */
export function additionsOver(app: readonly Sized[], blank: readonly Sized[]): Sized[] {
  const base = new Map(blank.map((item) => [item.name, item.bytes]));
  return app
    .map((item) => ({ name: item.name, bytes: item.bytes - (base.get(item.name) ?? 0) }))
    .filter((item) => item.bytes >= 1024)
    .sort((a, b) => b.bytes - a.bytes);
}

function buildOf(dir: string, name: string, entry: string): EmbedBuild {
  return {
    entry,
    bundle: join(dir, name, 'index.android.hbc'),
    assetsDir: join(dir, name, 'assets'),
  };
}

/** Builds the app and the blank app as the release build does, each with its source map. */
export async function benchAndroidBundle(
  projectRoot: string,
  appEntry: string,
): Promise<AndroidFigures> {
  const dir = await mkdtemp(join(tmpdir(), 'morvadel-bundle-'));
  try {
    const app = buildOf(dir, 'app', appEntry);
    const blank = buildOf(dir, 'blank', blankEntry);
    // Metro processes side by side take about as long as the slowest one.
    await Promise.all([app, blank].map((build) => exportEmbed(projectRoot, build)));
    const appFigures = await figuresOf(app);
    const blankFigures = await figuresOf(blank);
    return {
      app: appFigures,
      blank: blankFigures,
      additions: additionsOver(appFigures.packages, blankFigures.packages),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Short names for the exported assets, whose file names spell out their whole path. */
export function assetLabel(name: string): string {
  const file = basename(name);
  return file.replace(/^node_modules_expo_vectoricons_build_vendor_reactnativevectoricons_/, '');
}
